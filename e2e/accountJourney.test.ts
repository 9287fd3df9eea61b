import { test } from 'node:test';

import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();

test('a guest signs in from the Inbox tab, is told why the profile refuses a taken e-mail, renames themself and signs out', async () => {
  const page = await openPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Inbox' }).click({ timeout: 10_000 });

  await page.getByRole('link', { name: 'Sign Up!' }).click();
  await page.getByRole('button', { name: 'Sign Up!' }).waitFor();
  await checkAccessibility(page, 'sign-up');
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByLabel('Email Address').fill('sana@orvanta.test');
  await page.getByLabel('Password', { exact: true }).fill('MalikElec#23');
  await screenshot(page, 'sign-in');
  await checkAccessibility(page, 'sign-in');
  await page.getByRole('button', { name: 'Login!' }).click();
  await page.getByText('Log in Successfully').waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Hi,Sana Malik').waitFor();
  await page.getByRole('menuitem', { name: 'Manage Profile' }).click();

  await page.getByRole('button', { name: 'Manage Profile' }).click();
  // the section has opened once the row under it stands still (a trial tap waits for that)
  await page.getByRole('button', { name: 'Change Password' }).click({ trial: true });
  // another user's address is refused with the backend's reason, and the form keeps what was typed
  const email = page.getByLabel('Email', { exact: true });
  await email.fill('hina@orvanta.test');
  await page.getByRole('button', { name: 'Save' }).first().click();
  await page.getByText('The email has already been taken.').waitFor();
  await screenshot(page, 'profile-refused');
  await email.fill('sana@orvanta.test');
  const name = page.getByLabel('Your Name');
  await name.fill('Sana M. Malik');
  await screenshot(page, 'profile');
  await checkAccessibility(page, 'profile');
  await page.getByRole('button', { name: 'Save' }).first().click();
  await page.getByText('Successfully Updated!').waitFor();

  // back on the home screen, the side menu is still open and greets the new name
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByText('Hi,Sana M. Malik').waitFor();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Log Out Successfully').waitFor();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Hi Guest!').waitFor();
  await screenshot(page, 'signed-out');
});

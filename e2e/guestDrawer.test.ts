import assert from 'node:assert/strict';
import { test } from 'node:test';

import { version } from '../package.json';
import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();

test('a guest opens the side menu from the home screen and the support menu from its button', async () => {
  const page = await openPage();
  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 5000 });
  // the closed drawer is out of the Tab order: the first stop is the button that opens it
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Open menu');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Hi Guest!').waitFor();
  const entries = await page
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  assert.deepEqual(entries, ['Home', 'All Ads', 'Login']);
  await page.getByText(`V.${version}`).waitFor();
  await page.waitForTimeout(400); // let the drawer finish sliding in
  await screenshot(page, 'guest-drawer');
  await checkAccessibility(page, 'the open drawer');

  await page.getByRole('menuitem', { name: 'Home' }).click();
  // the closed drawer stays in the page, slid out to the left
  await page.waitForFunction(() => document.querySelector('[role="menuitem"]')!.getBoundingClientRect().right <= 0);

  await page.getByRole('button', { name: 'Contact support' }).click();
  await page.getByRole('button', { name: 'WhatsApp Support' }).waitFor();
  await page.getByRole('button', { name: 'Call Support' }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'support-menu');
  await page.getByTestId('support-menu-layer').click({ position: { x: 20, y: 200 } });
  await page.getByRole('button', { name: 'WhatsApp Support' }).waitFor({ state: 'detached' });
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedAds } from '../dev/backend/seed/ads';
import { seedCategories } from '../dev/backend/seed/categories';
import { seedUsers } from '../dev/backend/seed/users';
import { startingWith } from '../test/startingWith';
import { appUrl, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();

const address = (path: string) => new URL(path, appUrl()).href;
const seller = seedUsers.find((user) => user.id === 17)!;
const ad = seedAds.find((seed) => seed.id === 1001)!;
const mobiles = seedCategories.find((category) => category.name === 'Mobiles')!;
const tablets = seedCategories.find((category) => category.name === 'Tablets')!;

/** The screen at `path` is in view; after a reload it is again, under the same address. */
async function comesBack(page: Page, path: string, shown: () => Promise<unknown>, name?: string): Promise<void> {
  await shown();
  assert.equal(new URL(page.url()).pathname, path);
  await page.reload();
  await shown();
  assert.equal(new URL(page.url()).pathname, path);
  if (name) await screenshot(page, name);
}

const signInForm = (page: Page) => page.getByRole('button', { name: 'Login!' }).waitFor();
const tabShown = (page: Page, name: string) => page.getByRole('tab', { name, selected: true }).waitFor();
const goBack = (page: Page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email Address').fill(seller.email);
  await page.getByLabel('Password', { exact: true }).fill('RazaMotors#17');
  await page.getByRole('button', { name: 'Login!' }).click();
  await page.getByText('Log in Successfully').waitFor();
}

test('a guest reloads each screen and finds it again; a bookmarked screen for the signed-in asks to sign in', async () => {
  const page = await openPage();
  await page.goto(appUrl());
  await tabShown(page, 'Home');
  await comesBack(page, '/home', () => page.getByRole('button', { name: 'Open menu' }).waitFor());

  for (const [tab, path] of [
    ['Inbox', '/inbox'],
    ['Favourite', '/favourites'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await comesBack(page, path, async () => {
      await tabShown(page, tab);
      await signInForm(page);
    });
  }
  await page.getByRole('tab', { name: 'Home' }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Login' }).click();
  const signInWithBack = async () => {
    await signInForm(page);
    await page.getByRole('button', { name: 'Go back' }).waitFor();
  };
  await comesBack(page, '/login', signInWithBack, 'reloaded-sign-in');
  await page.getByRole('link', { name: 'Forget Password?' }).click();
  await comesBack(page, '/forgot-password', () => page.getByRole('button', { name: 'Send!' }).waitFor());
  // reloaded, nothing is under it: its way back opens the sign-in
  await page.getByRole('link', { name: 'Login!' }).click();
  await page.getByRole('link', { name: 'Sign Up!' }).click();
  await comesBack(page, '/register', () => page.getByRole('button', { name: 'Sign Up!' }).waitFor());
  await goBack(page);

  await page.getByRole('button', { name: mobiles.name, exact: true }).first().click({ timeout: 10_000 });
  const subCategories = () =>
    page.getByTestId('sub-categories').getByRole('button', { name: tablets.name, exact: true }).waitFor();
  await comesBack(page, `/categories/${mobiles.id}`, subCategories, 'reloaded-sub-categories');
  await goBack(page);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  await page.getByTestId('filter-sheet').getByRole('button', { name: 'City' }).click();
  const cityList = () => page.getByTestId('city-list').getByRole('button').first().waitFor();
  await comesBack(page, '/search-city', cityList, 'reloaded-city-search');

  // bookmarks of the signed-in user's screens
  for (const path of ['/dashboard', '/my-ads', '/profile', `/ad/${ad.id}/edit`]) {
    await page.goto(address(path));
    await signInWithBack();
    assert.equal(new URL(page.url()).pathname, path);
  }
});

test('a guest signs in on a bookmarked edit form and lands on it; signed in, each screen comes back after a reload', async () => {
  const page = await openPage();
  await page.goto(address(`/ad/${ad.id}/edit`));
  await signInForm(page);
  await signIn(page);
  const title = page.getByLabel('Ad Title');
  const editForm = async () => {
    await title.waitFor({ timeout: 10_000 });
    assert.equal(await title.inputValue(), ad.title);
  };
  await comesBack(page, `/ad/${ad.id}/edit`, editForm, 'reloaded-edit-form');

  await page.getByRole('button', { name: /^City: / }).click();
  await comesBack(page, '/select-city', () =>
    page.getByTestId('select-city-list').getByRole('button').first().waitFor(),
  );
  await goBack(page);

  const inbox = page.getByText('Inbox empty').or(page.getByRole('button', { name: /: / }).first());
  await page.getByRole('tab', { name: 'Inbox' }).click();
  await comesBack(page, '/inbox', () => inbox.waitFor(), 'reloaded-inbox');
  assert.equal(await page.getByRole('button', { name: 'Login!' }).count(), 0);
  const favourites = page.getByText('No Favourites').or(page.getByRole('button', { name: /^Remove / }).first());
  await page.getByRole('tab', { name: 'Favourite' }).click();
  await comesBack(page, '/favourites', () => favourites.waitFor());
  assert.equal(await page.getByRole('button', { name: 'Login!' }).count(), 0);

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Home' }).click();
  const dashboard = () => page.getByText(`Hi ${seller.name}`).waitFor();
  await comesBack(page, '/dashboard', dashboard, 'reloaded-dashboard');

  await page.getByRole('button', { name: 'My Ads' }).click();
  const myAds = () =>
    page
      .getByTestId('my-ads')
      .getByRole('button', { name: startingWith(`${ad.title} `) })
      .waitFor();
  await comesBack(page, '/my-ads', myAds, 'reloaded-my-ads');
  await goBack(page);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Manage Profile' }).click();
  await comesBack(page, '/profile', () => page.getByRole('button', { name: 'Manage Profile' }).waitFor());
  assert.equal(await page.getByRole('button', { name: 'Login!' }).count(), 0);
});

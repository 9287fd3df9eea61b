import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();
// a phone in the middle of Lahore, where the seed ads are
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

test('the explore feed shows every section, and three letters bring suggestions', async () => {
  const page = await openPage(LAHORE);
  await page.goto(appUrl());

  await page.getByTestId('banner-carousel').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Vehicles' }).waitFor();
  await page.getByRole('button', { name: 'For Sale' }).first().waitFor();
  await page.getByText('SPONSOR ADS').waitFor();
  await page.waitForTimeout(800); // pictures
  await screenshot(page, 'explore-feed');
  await checkAccessibility(page, 'home');

  const feed = page.getByTestId('explore-feed');
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 3600);
  // latest-ad cards show how far each ad is from the phone
  await feed
    .getByText(/^\d+\.\d km$/)
    .first()
    .waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'explore-latest-ads');

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByLabel('Search here');
  await field.pressSequentially('gal', { delay: 50 });
  await page.getByTestId('suggestions-backdrop').waitFor();
  const rows = page.getByRole('button', { name: /galaxy/i });
  assert.ok((await rows.count()) > 0);
  await screenshot(page, 'explore-suggestions');
});

test('the categories stay where they are drawn when the banners come in', async () => {
  const page = await openPage(LAHORE);
  // the carousel's code is held back until the feed has been seen without it
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/animatedParts-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl());
  const vehicles = page.getByRole('button', { name: 'Vehicles' });
  await vehicles.waitFor({ timeout: 10_000 });
  const before = await vehicles.boundingBox();
  await screenshot(page, 'explore-banners-loading');

  release();
  await page.getByTestId('banner-carousel').waitFor({ timeout: 10_000 });
  assert.deepEqual(await vehicles.boundingBox(), before);
});

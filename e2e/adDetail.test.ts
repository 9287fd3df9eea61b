import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();

test('an ad from the feed: its pictures, a sign-in from it, a favourite mark and the seller’s ads', async () => {
  const page = await openPage({ latitude: 31.5204, longitude: 74.3587 });
  await page.goto(appUrl());
  await page.getByText('SPONSOR ADS').waitFor({ timeout: 10_000 });
  const card = page.getByTestId('sponsor-grid').getByRole('button').first();
  const title = (await card.getAttribute('aria-label'))!;
  await card.click();

  await page.getByRole('button', { name: 'CALL SELLER' }).waitFor();
  assert.match(page.url(), /\/ad\/\d+$/);
  await page.getByText(/ KM Away$/).waitFor();
  // a guest gets no heart
  assert.equal(await page.getByRole('button', { name: /favourites/ }).count(), 0);
  await page.waitForTimeout(500); // pictures
  await screenshot(page, 'ad-detail');
  await checkAccessibility(page, 'an ad page');

  // swiping the slider to the second picture brings the back arrow
  const slider = page.getByTestId('product-top-slider');
  assert.equal(await slider.getByRole('button', { name: 'Previous picture' }).count(), 0);
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await slider.getByRole('button', { name: 'Previous picture' }).waitFor();

  await page.getByLabel(/^Picture 2 of \d+$/).click();
  const viewer = page.getByTestId('picture-viewer');
  await viewer.waitFor();
  await page.waitForTimeout(1300); // the viewer moves to the tapped picture after a second
  await viewer.getByRole('button', { name: 'Previous picture' }).waitFor();
  await screenshot(page, 'picture-viewer');
  await page.getByRole('button', { name: 'Close pictures' }).click();

  await page.getByRole('button', { name: 'CHAT' }).click();
  await page.getByLabel('Email Address').fill('omar@orvanta.test');
  await page.getByLabel('Password', { exact: true }).fill('Farooq#56');
  await page.getByRole('button', { name: 'Login!' }).click();
  // back on the ad, which now has its heart
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();

  await page.getByRole('button', { name: /^Ads of / }).click();
  await page.getByTestId('seller-ads').getByRole('button').first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'seller-ads');
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('button', { name: 'Go back' }).first().click();
  await page.getByRole('tab', { name: 'Favourite' }).click();
  await page.getByRole('button', { name: `${title}, ` }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'favourites');
  await checkAccessibility(page, 'the Favourite tab');
});

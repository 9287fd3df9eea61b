import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedAds } from '../dev/backend/seed/ads';
import { appUrl, screenshot } from './support/browser';
import { setOnline } from './support/network';
import { phonePages } from './support/phonePages';

const openPage = phonePages();

const OFFLINE_BAR = /^Offline: showing what was saved at \d\d:\d\d$/;

/** Opens the sponsor ad at `index` from the feed, then steps back to it; gives the ad's id. */
async function openSponsorAd(page: Page, index: number): Promise<string> {
  await page.getByTestId('sponsor-grid').getByRole('button').nth(index).click();
  await page.getByRole('button', { name: 'CALL SELLER' }).waitFor();
  const id = /\/ad\/(\d+)$/.exec(page.url())?.[1];
  assert.ok(id, `an ad's address, not ${page.url()}`);
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await page.getByText('SPONSOR ADS').waitFor();
  return id;
}

test('what was shown is read offline after a reload, with the offline bar; back online the feed loads again', async () => {
  const page = await openPage(undefined, { serviceWorker: true });
  await page.goto(appUrl());
  await page.getByText('SPONSOR ADS').waitFor({ timeout: 20_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const feedAd = await page.getByTestId('sponsor-grid').getByRole('button').first().getAttribute('aria-label');
  const first = await openSponsorAd(page, 0);
  const second = await openSponsorAd(page, 1);
  const firstTitle = seedAds.find((ad) => String(ad.id) === first)!.title;
  const secondTitle = seedAds.find((ad) => String(ad.id) === second)!.title;
  assert.equal(await page.getByText(OFFLINE_BAR).count(), 0);

  await setOnline(page, false);
  await page.reload();
  await page.getByText(OFFLINE_BAR).waitFor({ timeout: 20_000 });
  await page.getByTestId('sponsor-grid').getByRole('button', { name: feedAd!, exact: true }).waitFor();
  await screenshot(page, 'offline-saved-feed');

  for (const [id, title] of [
    [first, firstTitle],
    [second, secondTitle],
  ]) {
    await page.goto(new URL(`/ad/${id}`, appUrl()).href);
    await page.getByText(title, { exact: true }).first().waitFor();
    await page.getByText(OFFLINE_BAR).waitFor();
  }
  await screenshot(page, 'offline-saved-ad');

  const neverOpened = seedAds.find((ad) => ![first, second].includes(String(ad.id)))!;
  await page.goto(new URL(`/ad/${neverOpened.id}`, appUrl()).href);
  await page.getByText('This needs a connection: you are offline.').waitFor();
  await page.getByRole('button', { name: 'RETRY' }).waitFor();
  await screenshot(page, 'offline-never-opened-ad');

  await page.goto(appUrl());
  await page.getByText(OFFLINE_BAR).waitFor();
  const feedAsked = page.waitForRequest((request) => request.url().includes('/get_banners'));
  await setOnline(page, true);
  await page.getByText(OFFLINE_BAR).waitFor({ state: 'detached' });
  await feedAsked;
  await page.getByTestId('sponsor-grid').getByRole('button', { name: feedAd!, exact: true }).waitFor();
  await page.context().close();
});

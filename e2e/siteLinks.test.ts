import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { seedAds } from '../dev/backend/seed/ads';
import { appUrl, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';
import { buildWebApp, serveWebApp } from './support/webApp';

const openPage = phonePages();

// The site as deployed at its public address, which the browser reaches here through the local server.
const SITE = 'https://orvanta.example';
const FINGERPRINT = Array(32).fill('3C').join(':');
let site: { url: string; close: () => Promise<void> };

before(async () => {
  const apiBaseUrl = process.env.E2E_API_BASE_URL;
  if (!apiBaseUrl) throw new Error('E2E_API_BASE_URL is not set: run the browser tests with npm run e2e');
  const dir = `${process.env.E2E_BUILD_DIR ?? 'e2e-output/web'}-site`;
  await buildWebApp(
    dir,
    { apiBaseUrl },
    { ORVANTA_WEB_URL: SITE, ORVANTA_ANDROID_CERT_SHA256: FINGERPRINT, ORVANTA_APPLE_TEAM_ID: 'ABCDE12345' },
  );
  site = await serveWebApp(dir);
});
after(() => site?.close());

test('SHARE on an ad gives its link on the public site, which opens that ad; the site vouches for both apps', async () => {
  // an ad no other journey edits: the seller's journey retitles 1001 on the backend all journeys share
  const ad = seedAds.find((seeded) => seeded.id === 1002)!;
  const page = await openPage();
  // the public site is this build, reached through the local server; its pages reach the local backend
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write', 'local-network-access']);
  await page.context().route(`${SITE}/**`, async (route) => {
    const asked = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${site.url}${asked.pathname}${asked.search}` }) });
  });
  await page.goto(`${site.url}/ad/${ad.id}`);
  await page.getByRole('button', { name: 'SHARE' }).filter({ visible: true }).click();
  await page.getByText('Link copied to the clipboard').waitFor({ timeout: 10_000 });
  const link = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(link, `${SITE}/ad/${ad.id}`);

  // without the app, the link opens the ad in the browser
  await page.goto(link);
  await page.getByText(ad.title, { exact: true }).filter({ visible: true }).waitFor({ timeout: 10_000 });
  assert.equal(page.url(), link);
  await screenshot(page, 'site-link-ad');

  const android = await fetch(`${site.url}/.well-known/assetlinks.json`);
  assert.match(android.headers.get('content-type') ?? '', /^application\/json/);
  assert.deepEqual((await android.json())[0].target.sha256_cert_fingerprints, [FINGERPRINT]);
  const apple = await fetch(`${site.url}/.well-known/apple-app-site-association`);
  assert.equal(apple.headers.get('content-type'), 'application/json');
  assert.deepEqual((await apple.json()).applinks.details[0].appIDs, ['ABCDE12345.com.orvanta.app']);
});

test('the web app is installable: Chromium reads its manifest without a fault and finds nothing missing', async () => {
  const page = await openPage();
  await page.goto(appUrl());
  await page.getByText('SPONSOR ADS').waitFor({ timeout: 10_000 });
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest', {})) as { url: string; errors: object[]; data: string };
  assert.deepEqual(manifest.errors, []);
  assert.equal(manifest.url, new URL('/manifest.json', appUrl()).href);
  assert.equal(JSON.parse(manifest.data).name, 'Orvanta');
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // a browser context here is a private window, where no web app installs
  assert.deepEqual(
    installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
    [],
  );
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#0C8259');
});

import assert from 'node:assert/strict';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/webExportFiles';
import { OUTPUT_DIR, screenshot } from './support/browser';
import { setOnline } from './support/network';
import { phonePages } from './support/phonePages';
import { ROOT, serveWebApp } from './support/webApp';

const openPage = phonePages();

/** The web build under test, copied so that this journey can deploy over it. */
function copyOfBuild(): string {
  const dir = path.join(OUTPUT_DIR, `deployed-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(path.resolve(ROOT, process.env.E2E_BUILD_DIR ?? 'e2e-output/web'), dir, { recursive: true });
  return dir;
}

/** Deploys a new version over the old one: a changed page, and the service worker made for it. */
async function deploy(dir: string, name: string): Promise<void> {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</head>', `<meta name="deployment" content="${name}"></head>`));
  await writeServiceWorker(dir);
}

const deploymentOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="deployment"]')?.getAttribute('content') ?? 'first');

const homeShell = (page: Page) => page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 20_000 });

test('after one visit the app starts with no network; a new deployment is offered once and its Reload runs it', async () => {
  const dir = copyOfBuild();
  const web = await serveWebApp(dir);
  try {
    const page = await openPage(undefined, { serviceWorker: true });
    await page.goto(web.url);
    await homeShell(page);
    // the worker is active once it holds every file of the app
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await setOnline(page, false);
    await page.reload();
    await homeShell(page);
    await page.goto(web.url);
    await page.getByText('Powered by').waitFor();
    await homeShell(page);
    await screenshot(page, 'offline-start');
    // any address of the app is answered with the app
    await page.goto(new URL('/login', web.url).href);
    await page.getByLabel('Email Address').waitFor();
    await setOnline(page, true);

    await deploy(dir, 'second');
    // the visit after the deployment still runs the files it started with, and offers the new ones
    await page.goto(web.url);
    await page.getByText('A new version is ready').waitFor({ timeout: 30_000 });
    assert.equal(await deploymentOf(page), 'first');
    await screenshot(page, 'new-version-offer');
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => document.querySelector('meta[name="deployment"]') !== null, undefined, {
      timeout: 20_000,
    });
    await homeShell(page);
    assert.equal(await deploymentOf(page), 'second');
    // nothing newer waits, so the offer does not come again
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      return !registration || registration.waiting !== null || registration.installing !== null;
    });
    assert.equal(waiting, false);
    assert.equal(await page.getByText('A new version is ready').count(), 0);
    await page.context().close();
  } finally {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

// `npm run bench`: the app's cold start to its splash and its web bundle size, each against a blank Expo app
// with React Navigation that is built and served the same way in the same run; then the explore page's
// mount and append times with a large feed against a small one, a page of search results at the end of a long list
// against the first, and the chat cipher against node:crypto.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { LOCAL_API_BASE_URL } from '../dev/localSettings';
import { launchChromium } from '../e2e/support/browser';
import { buildWebApp, ROOT, serveWebApp } from '../e2e/support/webApp';

import { buildBaseline } from './baseline';
import { gzippedBundleBytes } from './bundleSize';
import { timeToFirstFrame } from './coldStart';
import { describeFeedScroll, feedScrollFigures } from './feedScroll';
import { median, verdict } from './ratio';
import { runScreenBenchmarks } from './screenBench';
import { timeAlternately } from './timeAlternately';

const RUNS = 7;
const START_TARGET = 1.5;
const SIZE_TARGET = 4;
const APP_DIR = path.join(ROOT, 'bench-output/web/app');
const BASELINE_DIR = path.join(ROOT, 'bench-output/web/baseline');

type Urls = { app: string; baseline: string };
type Times = Record<keyof Urls, number[]>;

function measureColdStarts(browser: Browser, urls: Urls): Promise<Times> {
  return timeAlternately(RUNS, {
    app: () => timeToFirstFrame(browser, urls.app),
    baseline: () => timeToFirstFrame(browser, urls.baseline),
  });
}

function describeTimes(values: number[]): string {
  return `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;
}

const kB = (bytes: number) => `${Math.round(bytes / 1000)} kB`;

async function main(): Promise<void> {
  // The splash calls no backend; a loopback address keeps the build off any real one.
  await buildWebApp(APP_DIR, { origin: new URL(LOCAL_API_BASE_URL).origin, apiBaseUrl: LOCAL_API_BASE_URL });
  await buildBaseline(BASELINE_DIR);

  const app = await serveWebApp(APP_DIR);
  const baseline = await serveWebApp(BASELINE_DIR);
  const browser = await launchChromium();
  let times: Times;
  try {
    times = await measureColdStarts(browser, { app: app.url, baseline: baseline.url });
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }

  const startRatio = median(times.app) / median(times.baseline);
  const appBytes = gzippedBundleBytes(APP_DIR);
  const baselineBytes = gzippedBundleBytes(BASELINE_DIR);
  console.log(
    [
      '',
      `cold start to splash: app ${describeTimes(times.app)}, baseline ${describeTimes(times.baseline)}` +
        ` (median, min-max of ${RUNS}) -> ${verdict(startRatio, START_TARGET)}`,
      `web bundle gzipped: app ${kB(appBytes)}, baseline ${kB(baselineBytes)} -> ${verdict(appBytes / baselineBytes, SIZE_TARGET)}`,
    ].join('\n'),
  );
  console.log(describeFeedScroll(await feedScrollFigures()));
  console.log(runScreenBenchmarks().join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

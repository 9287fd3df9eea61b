// `npm run bench`: the app's cold start to its splash and its web bundle size, each against a blank Expo app
// with React Navigation that is built and served the same way in the same run.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { LOCAL_API_BASE_URL } from '../dev/localSettings';
import { launchChromium } from '../e2e/support/browser';
import { buildWebApp, ROOT, serveWebApp } from '../e2e/support/webApp';

import { buildBaseline } from './baseline';
import { gzippedBundleBytes } from './bundleSize';
import { timeToFirstFrame } from './coldStart';

const RUNS = 7;
const START_TARGET = 1.5;
const SIZE_TARGET = 4;
const APP_DIR = path.join(ROOT, 'bench-output/web/app');
const BASELINE_DIR = path.join(ROOT, 'bench-output/web/baseline');

type Urls = { app: string; baseline: string };
type Times = { app: number[]; baseline: number[] };

async function measureColdStarts(browser: Browser, urls: Urls): Promise<Times> {
  // One untimed load of each first, so the browser's own warm-up lands on neither.
  await timeToFirstFrame(browser, urls.app);
  await timeToFirstFrame(browser, urls.baseline);
  const times: Times = { app: [], baseline: [] };
  for (let round = 0; round < RUNS; round++) {
    // Alternating which goes first spreads machine noise over both alike.
    const order = round % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
    for (const name of order) times[name].push(await timeToFirstFrame(browser, urls[name]));
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function describeTimes(values: number[]): string {
  return `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;
}

const kB = (bytes: number) => `${Math.round(bytes / 1000)} kB`;
const verdict = (ratio: number, target: number) =>
  `ratio ${ratio.toFixed(2)} (target <= ${target}${ratio > target ? ', MISSED' : ''})`;

async function main(): Promise<void> {
  // The splash calls no backend; a loopback address keeps the build off any real one.
  await buildWebApp(APP_DIR, LOCAL_API_BASE_URL);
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
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

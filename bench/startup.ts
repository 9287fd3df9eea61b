// `npm run bench`: in Chromium on the web build, against a blank Expo app with React Navigation built and
// served the same way in the same run: the first latest-ad card on screen (less the splash's fixed second)
// against the blank app's first frame, and the JavaScript loaded until then, with and without a Firebase
// project; the first latest-ad card from saved answers on a reload offline against the same reload online,
// and on a second start against a first (bench/savedFeed.ts); opening a conversation of 1,000 messages the first time in a visit against another one once the
// screen is loaded; scrolling 200 latest ads against 20 (bench/feedScroll.ts, on a backend of its own with a
// long feed); Lighthouse's mobile scores of the home page, an ad page and search results beside the blank app's,
// both served as a production host would (bench/lighthouse.ts); the phone apps' Hermes bytecode, gzipped,
// per platform (bench/phoneBundles.ts); then the jest figures (explore page, search results, chat cipher,
// edit body).
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startBackend, type LocalBackend } from '../dev/backend/server';
import { launchChromium } from '../e2e/support/browser';
import { buildWebApp, ROOT, serveWebApp } from '../e2e/support/webApp';
import { buildBaseline } from './baseline';
import {
  conversationOpeningFigures,
  describeConversationOpening,
  type ConversationFigures,
} from './conversationOpening';
import { describeFeedScroll, feedScrollFigures } from './feedScroll';
import { gzippedBytes, loadPage, type PageLoad, type Until } from './firstAd';
import { describeLighthouse, lighthouseFigures, lighthousePages } from './lighthouse';
import { newestLatestAd } from './newestLatestAd';
import { describePhoneBundles, phoneBundleFigures } from './phoneBundles';
import { serveAsProductionHost } from './productionHost';
import { median, verdict } from './ratio';
import { describeSavedFeed, savedFeedFigures, type SavedFeedFigures } from './savedFeed';
import { runScreenBenchmarks } from './screenBench';
import { timeAlternately } from './timeAlternately';

const RUNS = 7;
// the splash shows for this long whatever the app does
const SPLASH_MS = 1000;
const FIRST_AD_TARGET = 1.5;
const SIZE_TARGET = 3.5;
const APP_DIR = path.join(ROOT, 'bench-output/web/app');
const FIREBASE_APP_DIR = path.join(ROOT, 'bench-output/web/app-firebase');
const BASELINE_DIR = path.join(ROOT, 'bench-output/web/baseline');
// a project id is all a build needs to carry the Firestore SDK; nothing here reaches Firebase
const FIREBASE_PROJECT = {
  ORVANTA_FIREBASE_PROJECT_ID: 'orvanta-bench',
  ORVANTA_FIREBASE_API_KEY: 'bench-key',
  ORVANTA_FIREBASE_APP_ID: '1:1:web:1',
  ORVANTA_FIREBASE_MESSAGING_SENDER_ID: '1',
};

async function buildWithFirebase(backend: LocalBackend): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, FIREBASE_PROJECT);
  try {
    await buildWebApp(FIREBASE_APP_DIR, backend);
  } finally {
    for (const name of Object.keys(FIREBASE_PROJECT)) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

function describeTimes(values: number[]): string {
  return `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;
}

const kB = (bytes: number) => `${Math.round(bytes / 1000)} kB`;

type Loads = { app: PageLoad[]; firebaseApp: PageLoad[]; baseline: PageLoad[] };

async function measure(browser: Browser, urls: Record<keyof Loads, string>, firstAd: Until): Promise<Loads> {
  const loads: Loads = { app: [], firebaseApp: [], baseline: [] };
  const time = (name: keyof Loads, until: Until) => async () => {
    const load = await loadPage(browser, urls[name], until);
    loads[name].push(load);
    return load.ms;
  };
  await timeAlternately(RUNS, {
    app: time('app', firstAd),
    firebaseApp: time('firebaseApp', firstAd),
    baseline: time('baseline', 'first frame'),
  });
  // the untimed warm-up round is not a figure
  for (const name of Object.keys(loads) as (keyof Loads)[]) loads[name].shift();
  return loads;
}

async function main(): Promise<void> {
  const backend = await startBackend();
  let loads: Loads;
  let conversation: ConversationFigures;
  let savedFeed: SavedFeedFigures;
  let lighthouse: string;
  try {
    await buildWebApp(APP_DIR, backend);
    await buildWithFirebase(backend);
    await buildBaseline(BASELINE_DIR);
    const app = await serveWebApp(APP_DIR);
    const firebaseApp = await serveWebApp(FIREBASE_APP_DIR);
    const baseline = await serveWebApp(BASELINE_DIR);
    const browser = await launchChromium();
    try {
      const urls = { app: app.url, firebaseApp: firebaseApp.url, baseline: baseline.url };
      loads = await measure(browser, urls, { firstAdTitle: newestLatestAd(backend).title });
      conversation = await conversationOpeningFigures(browser, app.url, backend);
      savedFeed = await savedFeedFigures(browser, app.url, newestLatestAd(backend).title);
    } finally {
      await browser.close();
      await Promise.all([app.close(), firebaseApp.close(), baseline.close()]);
    }
    const hostedApp = await serveAsProductionHost(APP_DIR);
    const hostedBaseline = await serveAsProductionHost(BASELINE_DIR);
    try {
      const pages = lighthousePages(hostedApp.url, hostedBaseline.url, newestLatestAd(backend).id);
      lighthouse = describeLighthouse(pages, await lighthouseFigures(pages));
    } finally {
      await Promise.all([hostedApp.close(), hostedBaseline.close()]);
    }
  } finally {
    await backend.close();
  }

  const ms = (name: keyof Loads) => loads[name].map((load) => load.ms);
  const firstAd = ms('app').map((value) => value - SPLASH_MS);
  const firebaseFirstAd = ms('firebaseApp').map((value) => value - SPLASH_MS);
  const firstFrame = median(ms('baseline'));
  const bytes = (dir: string, name: keyof Loads) => gzippedBytes(dir, loads[name][0].scripts);
  const baselineBytes = bytes(BASELINE_DIR, 'baseline');
  const sizeLine = (label: string, dir: string, name: keyof Loads) => {
    const appBytes = bytes(dir, name);
    return (
      `JavaScript loaded until the first ad, gzipped, ${label}: ${kB(appBytes)}, baseline ${kB(baselineBytes)}` +
      ` -> ${verdict(appBytes / baselineBytes, SIZE_TARGET)}`
    );
  };
  console.log(
    [
      '',
      `first latest-ad card less the splash's ${SPLASH_MS} ms: app ${describeTimes(firstAd)}` +
        ` (with a Firebase project ${describeTimes(firebaseFirstAd)}), baseline first frame ${describeTimes(ms('baseline'))}` +
        ` (median, min-max of ${RUNS}, alternated) -> ${verdict(median(firstAd) / firstFrame, FIRST_AD_TARGET)}`,
      sizeLine('without a Firebase project', APP_DIR, 'app'),
      sizeLine('with a Firebase project', FIREBASE_APP_DIR, 'firebaseApp'),
      describeConversationOpening(conversation),
      describeSavedFeed(savedFeed, SPLASH_MS),
      lighthouse,
    ].join('\n'),
  );
  console.log(describeFeedScroll(await feedScrollFigures()));
  console.log(describePhoneBundles(await phoneBundleFigures()));
  console.log(runScreenBenchmarks().join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

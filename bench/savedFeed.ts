// Saved answers at start-up, in Chromium on the web build with its service worker: the first latest-ad card on a
// reload while offline (drawn from the saved answers) against the same reload online, and on a second start
// online (the app's files and the saved answers kept) against a first start in a fresh browser profile.
import type { Browser, Page } from 'playwright-core';

import { openPhonePage } from '../e2e/support/browser';
import { FIRST_AD_MARK, markFirstAd } from './firstAd';
import { median, verdict } from './ratio';

const RUNS = 5;
const TARGET = 1.0;
const MARK_TIMEOUT_MS = 30_000;

export type SavedFeedFigures = { online: number[]; offline: number[]; firstStart: number[]; secondStart: number[] };

/** Milliseconds from the navigation to the first latest-ad card. */
async function untilFirstAd(page: Page, navigate: () => Promise<unknown>): Promise<number> {
  await navigate();
  const mark = JSON.stringify(FIRST_AD_MARK);
  await page.waitForFunction(`performance.getEntriesByName(${mark}).length > 0`, null, { timeout: MARK_TIMEOUT_MS });
  return (await page.evaluate(`performance.getEntriesByName(${mark})[0].startTime`)) as number;
}

async function openApp(browser: Browser, url: string, title: string): Promise<{ page: Page; ms: number }> {
  const page = await openPhonePage(browser, undefined, { serviceWorker: true });
  await page.addInitScript(markFirstAd(title));
  const ms = await untilFirstAd(page, () => page.goto(url));
  // the worker holds the app's files once it is ready
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return { page, ms };
}

export async function savedFeedFigures(browser: Browser, url: string, title: string): Promise<SavedFeedFigures> {
  const figures: SavedFeedFigures = { online: [], offline: [], firstStart: [], secondStart: [] };
  const { page } = await openApp(browser, url, title);
  try {
    // the first round warms up and is not a figure
    for (let round = 0; round <= RUNS; round++) {
      const online = await untilFirstAd(page, () => page.reload());
      await page.context().setOffline(true);
      const offline = await untilFirstAd(page, () => page.reload());
      await page.context().setOffline(false);
      if (round === 0) continue;
      figures.online.push(online);
      figures.offline.push(offline);
    }
  } finally {
    await page.context().close();
  }
  for (let round = 0; round <= RUNS; round++) {
    const first = await openApp(browser, url, title);
    try {
      // a new tab of the same profile, after the first one went
      const second = await first.page.context().newPage();
      await first.page.close();
      await second.addInitScript(markFirstAd(title));
      const ms = await untilFirstAd(second, () => second.goto(url));
      if (round === 0) continue;
      figures.firstStart.push(first.ms);
      figures.secondStart.push(ms);
    } finally {
      await first.page.context().close();
    }
  }
  return figures;
}

/** A start's figures less the splash's fixed time, which a start shows whatever the app does (a reload shows none). */
export function describeSavedFeed(figures: SavedFeedFigures, splashMs: number): string {
  const less = (values: number[]) => values.map((value) => value - splashMs);
  const ratio = (of: number[], against: number[]) => verdict(median(of) / median(against), TARGET);
  const times = (values: number[]) => `${Math.round(median(values))} ms`;
  return [
    `first latest-ad card on a reload offline, from saved answers: ${times(figures.offline)}, online ${times(figures.online)}` +
      ` (median of ${RUNS}) -> ${ratio(figures.offline, figures.online)}`,
    `first latest-ad card on a second start online, with saved answers, less the splash: ${times(less(figures.secondStart))},` +
      ` first start ${times(less(figures.firstStart))} (median of ${RUNS}) -> ${ratio(less(figures.secondStart), less(figures.firstStart))}`,
  ].join('\n');
}

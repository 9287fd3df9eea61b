// Scrolling the explore feed on the web build in Chromium: the long tasks while a first-time visitor scrolls
// through 200 latest ads against 20, and the share of frames over 50 ms, on a backend with a large seed.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { newestFirst } from '../dev/backend/market/newestFirst';
import { type LocalBackend, startBackend } from '../dev/backend/server';
import { launchChromium, openPhonePage } from '../e2e/support/browser';
import { buildWebApp, ROOT, serveWebApp } from '../e2e/support/webApp';
import { median, verdict } from './ratio';
import { timeAlternately } from './timeAlternately';

const RUNS = 7;
const LONG_TASK_TARGET = 1.3;
const SLOW_FRAME_TARGET = 0.02;
const SLOW_FRAME_MS = 50;
const SEED_ADS = '5000';
const PAGE_SIZE = 10;
const LONG_FEED = 200;
const SHORT_FEED = 20;
// about a fast fling on a phone
const SCROLL_PX_PER_FRAME = 60;
const RUN_TIMEOUT_MS = 120_000;
const BUILD_DIR = path.join(ROOT, 'bench-output/web/feed');
// the middle of Lahore, where the seed ads are
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

type Scroll = { longTaskMs: number; scrollMs: number; frames: number; slowFrames: number };

export type FeedScrollFigures = {
  /** long-task milliseconds a second of scrolling, per run */
  longTaskShare: Record<'long' | 'short', number[]>;
  ratio: number;
  /** frames over 50 ms among all frames of the long feed's runs */
  slowFrameShare: number;
};

// Installed as text: the bench runs through tsx, whose helpers would be missing inside the page.
const START_SCROLLING = `(() => {
  const feed = document.querySelector('[data-testid="explore-feed"]');
  const scroller = [feed, ...feed.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 1);
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const deltas = [];
  const started = performance.now();
  let last = started;
  let running = true;
  const frame = (now) => {
    deltas.push(now - last);
    last = now;
    scroller.scrollTop += ${SCROLL_PX_PER_FRAME};
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__stopScrolling = () => {
    running = false;
    longTasks.push(...observer.takeRecords());
    observer.disconnect();
    const longTaskMs = longTasks.filter((task) => task.startTime >= started).reduce((sum, task) => sum + task.duration, 0);
    return {
      longTaskMs,
      scrollMs: performance.now() - started,
      frames: deltas.length,
      slowFrames: deltas.filter((delta) => delta > ${SLOW_FRAME_MS}).length,
    };
  };
})()`;

const latestPageAsked = (backend: LocalBackend, page: number) =>
  backend.requests.some(
    (request) =>
      request.path.endsWith('/ad/latest/list1') &&
      request.query.some(([name, value]) => name === 'page' && Number(value) >= page),
  );

/** Scrolls a fresh visit's feed until the end of `ads` ads is reached, that is until the page after them is asked for. */
async function scrollThrough(browser: Browser, url: string, backend: LocalBackend, ads: number): Promise<Scroll> {
  const page = await openPhonePage(browser, LAHORE);
  try {
    await page.goto(url);
    // an ad of the first page that no sponsor card shows too, once shown: the home screen is drawn hidden under the
    // splash, and the feed scrolls only once it is uncovered
    const data = backend.data();
    const sponsored = new Set(data.packages.filter((p) => p.sponsored).map((p) => p.id));
    const newest = newestFirst(data.ads.filter((ad) => ad.packageId === null || !sponsored.has(ad.packageId)))[0];
    await page.getByText(newest.title, { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
    backend.clearRequests();
    await page.evaluate(START_SCROLLING);
    const until = Date.now() + RUN_TIMEOUT_MS;
    while (!latestPageAsked(backend, ads / PAGE_SIZE + 1)) {
      if (Date.now() > until) throw new Error(`The feed did not reach ${ads} ads within ${RUN_TIMEOUT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return await page.evaluate(() => (window as unknown as { __stopScrolling: () => Scroll }).__stopScrolling());
  } finally {
    await page.context().close();
  }
}

/** Builds the web app against a local backend of 5,000 ads and measures both feeds alternately. */
export async function feedScrollFigures(): Promise<FeedScrollFigures> {
  const seedSize = process.env.ORVANTA_SEED_ADS;
  process.env.ORVANTA_SEED_ADS = SEED_ADS;
  const backend = await startBackend();
  if (seedSize === undefined) delete process.env.ORVANTA_SEED_ADS;
  else process.env.ORVANTA_SEED_ADS = seedSize;
  try {
    await buildWebApp(BUILD_DIR, backend);
    const web = await serveWebApp(BUILD_DIR);
    const browser = await launchChromium();
    try {
      const scrolls: Record<'long' | 'short', Scroll[]> = { long: [], short: [] };
      const measure = (name: 'long' | 'short', ads: number) => async () => {
        const scroll = await scrollThrough(browser, web.url, backend, ads);
        scrolls[name].push(scroll);
        return (scroll.longTaskMs / scroll.scrollMs) * 1000;
      };
      const longTaskShare = await timeAlternately(RUNS, {
        long: measure('long', LONG_FEED),
        short: measure('short', SHORT_FEED),
      });
      // the first of each is the untimed warm-up
      const measured = scrolls.long.slice(1);
      const frames = measured.reduce((sum, scroll) => sum + scroll.frames, 0);
      const slowFrames = measured.reduce((sum, scroll) => sum + scroll.slowFrames, 0);
      const [long, short] = [median(longTaskShare.long), median(longTaskShare.short)];
      return {
        longTaskShare,
        // none at all on the long feed is as good as the short one, even when that has none either
        ratio: long === 0 ? 0 : long / short,
        slowFrameShare: slowFrames / frames,
      };
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await backend.close();
  }
}

const perSecond = (values: number[]) =>
  `${Math.round(median(values))} ms/s (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;

export function describeFeedScroll(figures: FeedScrollFigures): string {
  const slow = figures.slowFrameShare;
  return [
    `feed scroll long tasks: ${LONG_FEED} ads ${perSecond(figures.longTaskShare.long)}, ${SHORT_FEED} ads ` +
      `${perSecond(figures.longTaskShare.short)} (median, min-max of ${RUNS}) -> ${verdict(figures.ratio, LONG_TASK_TARGET)}`,
    `feed scroll frames over ${SLOW_FRAME_MS} ms (${LONG_FEED} ads): ${(slow * 100).toFixed(1)} % ` +
      `(target <= ${SLOW_FRAME_TARGET * 100} %${slow > SLOW_FRAME_TARGET ? ', MISSED' : ''})`,
  ].join('\n');
}

// `npx tsx bench/feedScroll.ts` measures the feed alone
if (require.main === module) {
  feedScrollFigures()
    .then((figures) => console.log(describeFeedScroll(figures)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}

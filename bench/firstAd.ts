import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { openPhonePage } from '../e2e/support/browser';

// The blank app sets this mark once its one screen is drawn.
export const FIRST_FRAME_MARK = 'splash-drawn';
export const FIRST_AD_MARK = 'first-ad-drawn';
const MARK_TIMEOUT_MS = 30_000;

// Installed as text: the bench runs through tsx, whose helpers would be missing inside the page.
// The first latest-ad card is the newest ad's, whose first text is its title; no sponsor card shows that ad.
// It counts once it is shown, not while a screen drawn ahead holds it hidden, so the observer also sees style
// changes.
export const markFirstAd = (title: string) => `(() => {
  const title = ${JSON.stringify(title)};
  const drawn = () =>
    [...document.querySelectorAll('[data-testid="explore-feed"] [role="button"]')].some(
      (card) => card.querySelector('[dir="auto"]')?.textContent === title && card.checkVisibility(),
    );
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => performance.mark(${JSON.stringify(FIRST_AD_MARK)}));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
})();`;

/** The blank app's first frame, or the first latest-ad card: that of the newest ad, with this title. */
export type Until = 'first frame' | { firstAdTitle: string };

export type PageLoad = { ms: number; scripts: string[] };

/**
 * Opens `url` in a fresh browser context (so with an empty cache) and waits for the first frame of the blank
 * app, or the app's first latest-ad card: milliseconds from navigation to its frame, and the scripts fetched
 * until then (their paths).
 */
export async function loadPage(browser: Browser, url: string, until: Until): Promise<PageLoad> {
  const page = await openPhonePage(browser);
  const mark = until === 'first frame' ? FIRST_FRAME_MARK : FIRST_AD_MARK;
  const pageErrors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  try {
    if (until !== 'first frame') await page.addInitScript(markFirstAd(until.firstAdTitle));
    await page.goto(url);
    await page
      .waitForFunction(`performance.getEntriesByName(${JSON.stringify(mark)}).length > 0`, null, {
        timeout: MARK_TIMEOUT_MS,
      })
      .catch((error: unknown) => {
        const detail = pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : '';
        throw new Error(`No "${mark}" mark at ${url} within ${MARK_TIMEOUT_MS} ms${detail}`, { cause: error });
      });
    const ms = (await page.evaluate(`performance.getEntriesByName(${JSON.stringify(mark)})[0].startTime`)) as number;
    return { ms, scripts: [...scripts] };
  } finally {
    await page.context().close();
  }
}

/** Gzipped bytes (level 9, each file on its own, as served) of the scripts of a web export. */
export function gzippedBytes(buildDir: string, scripts: readonly string[]): number {
  return [...new Set(scripts)].reduce(
    (sum, script) => sum + gzipSync(readFileSync(path.join(buildDir, script)), { level: 9 }).length,
    0,
  );
}

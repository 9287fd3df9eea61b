import type { Browser } from 'playwright-core';

import { openPhonePage } from '../e2e/support/browser';

// Both builds set this user-timing mark once their first screen is drawn.
const MARK = 'splash-drawn';
const MARK_TIMEOUT_MS = 30_000;

/** Milliseconds from navigation to the mark, in a fresh browser context (so with an empty cache). */
export async function timeToFirstFrame(browser: Browser, url: string): Promise<number> {
  const page = await openPhonePage(browser);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await page.goto(url);
    await page
      .waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARK, { timeout: MARK_TIMEOUT_MS })
      .catch((error: unknown) => {
        const detail = pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : '';
        throw new Error(`No "${MARK}" mark at ${url} within ${MARK_TIMEOUT_MS} ms${detail}`, { cause: error });
      });
    return await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, MARK);
  } finally {
    await page.context().close();
  }
}

import type { Page } from 'playwright-core';

/**
 * Takes the phone's network away, or gives it back, and waits until the page knows: Chromium tells a page's
 * navigator.onLine a moment after the emulation changes (and leaves WebSockets already open alone), so a tap
 * straight after setOffline can still find the app online.
 */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.waitForFunction((expected) => navigator.onLine === expected, online);
}

import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, openPhonePage } from './browser';

/**
 * One Chromium for the journeys of a test file, launched before them and closed after them; the function
 * returned opens phone pages in it.
 */
export function phonePages(): (position?: { latitude: number; longitude: number }) => Promise<Page> {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(() => browser.close());
  return (position) => openPhonePage(browser, position);
}

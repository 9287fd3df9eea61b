import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, openPhonePage, type PageOptions, type Position } from './browser';

/**
 * One Chromium for the journeys of a test file, launched before them and closed after them; the function
 * returned opens phone pages in it.
 */
export function phonePages(): (position?: Position, options?: PageOptions) => Promise<Page> {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(() => browser.close());
  return (position, options) => openPhonePage(browser, position, options);
}

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Response } from 'playwright-core';

import { appUrl, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();

test('the splash shows its maker line, then hands over to the home screen', async () => {
  const page = await openPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.goto(appUrl());

  await page.getByText('Powered by').waitFor();
  await page.getByText('Palvix').waitFor();
  await page.getByRole('img', { name: 'Orvanta' }).waitFor();
  assert.equal(await page.title(), 'Orvanta');
  await screenshot(page, 'splash');

  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 5000 });
  await page.getByText('Powered by').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('tab').count(), 3);
  await screenshot(page, 'home');
  assert.deepEqual(errors, []);
});

test('the page tells search engines what it is and lets them in; its text fonts are the small Latin cuts', async () => {
  const page = await openPage();
  const fonts: Response[] = [];
  page.on('response', (response) => {
    if (/JosefinSans.*\.(ttf|otf|woff2?)$/.test(new URL(response.url()).pathname)) fonts.push(response);
  });
  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 10_000 });

  const description = await page.locator('meta[name="description"]').getAttribute('content');
  assert.ok(description && description.length >= 50, `description: ${description}`);
  const robots = await page.request.get(new URL('/robots.txt', appUrl()).href);
  assert.match(robots.headers()['content-type'], /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*\nAllow: \/$/m);

  assert.equal(await page.evaluate(() => document.fonts.check('16px JosefinSans-Regular')), true);
  const sizes = await Promise.all(fonts.map(async (font) => (await font.body()).length));
  assert.deepEqual(
    fonts.map((font, index) => [font.url().endsWith('.woff2'), sizes[index] < 12_000]),
    [
      [true, true],
      [true, true],
    ],
  );
});

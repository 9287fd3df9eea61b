import assert from 'node:assert/strict';
import { test } from 'node:test';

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

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appHeaders } from '../dev/backend/appHeaders';
import { appUrl, screenshot } from './support/browser';
import { setOnline } from './support/network';
import { phonePages } from './support/phonePages';

const openPage = phonePages();
const api = () => process.env.E2E_API_BASE_URL ?? '';
// Hina's kittens: an ad that neither user of these journeys owns
const AD = '/ad/1032';

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(new URL('/login', appUrl()).href);
  await page.getByLabel('Email Address').fill(email, { timeout: 10_000 });
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login!' }).click();
  await page.getByText('Log in Successfully').waitFor();
}

/** A sign-in on another device: the token it gets. */
async function tokenOf(email: string, password: string): Promise<string> {
  const answer = await fetch(`${api()}/customer/login`, {
    method: 'POST',
    headers: appHeaders('public'),
    body: JSON.stringify({ username: email, password }),
  });
  return ((await answer.json()) as { token: string }).token;
}

async function favouriteIds(token: string): Promise<string[]> {
  const answer = await fetch(`${api()}/customer/ad/favourite`, { headers: appHeaders('user', token) });
  return ((await answer.json()) as { items: { id: unknown }[] }).items.map((item) => String(item.id));
}

async function changePassword(token: string, password: string): Promise<void> {
  const answer = await fetch(`${api()}/customer/profile/changePassword`, {
    method: 'POST',
    headers: appHeaders('userForm', token),
    body: new URLSearchParams({ password, confirm_password: password }).toString(),
  });
  assert.equal(answer.status, 200);
}

test('offline, a tap on the heart says so and changes nothing; back online the same tap marks the ad', async () => {
  const page = await openPage();
  await signIn(page, 'sana@orvanta.test', 'MalikElec#23');
  await page.goto(new URL(AD, appUrl()).href);
  const heart = page.getByRole('button', { name: 'Add to favourites' });
  await heart.waitFor({ timeout: 10_000 });

  await setOnline(page, false);
  await heart.click();
  await page.getByText('You are offline. Check your connection and try again.').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Remove from favourites' }).count(), 0);
  await screenshot(page, 'favourite-offline');

  await setOnline(page, true);
  const token = await tokenOf('sana@orvanta.test', 'MalikElec#23');
  assert.ok(!(await favouriteIds(token)).includes('1032'));
  await heart.click();
  await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
  assert.ok((await favouriteIds(token)).includes('1032'));
  // as it was, for the other journeys
  await page.getByRole('button', { name: 'Remove from favourites' }).click();
  await heart.waitFor();
});

test('a user whose token the backend stops accepting is asked to sign in again and comes back to the same screen', async () => {
  const page = await openPage();
  await signIn(page, 'bilal@orvanta.test', 'Qureshi#42');
  await page.goto(new URL(AD, appUrl()).href);
  // Bilal keeps this ad among his favourites
  const heart = page.getByRole('button', { name: 'Remove from favourites' });
  await heart.waitFor({ timeout: 10_000 });
  // on another device Bilal changes his password, which ends every token given before
  await changePassword(await tokenOf('bilal@orvanta.test', 'Qureshi#42'), 'Qureshi#2027');
  try {
    // the app's next signed-in call, here those of the reloaded page, is refused
    await page.reload();
    await page.getByText('Your session has ended. Please sign in again.').waitFor();
    await page.getByRole('button', { name: 'Login!' }).waitFor();
    await screenshot(page, 'session-ended');

    await page.getByLabel('Email Address').fill('bilal@orvanta.test');
    await page.getByLabel('Password', { exact: true }).fill('Qureshi#2027');
    await page.getByRole('button', { name: 'Login!' }).click();
    await heart.waitFor();
    assert.equal(new URL(page.url()).pathname, AD);
    await screenshot(page, 'session-back');
  } finally {
    await changePassword(await tokenOf('bilal@orvanta.test', 'Qureshi#2027'), 'Qureshi#42');
  }
});

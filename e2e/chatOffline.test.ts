import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedAds } from '../dev/backend/seed/ads';
import { appUrl, screenshot } from './support/browser';
import { setOnline } from './support/network';
import { phonePages } from './support/phonePages';
import { signInFromInbox } from './support/signInFromInbox';

const openPage = phonePages();
const adTitle = seedAds.find((ad) => ad.id === 1010)!.title;

async function send(page: Page, text: string) {
  const field = page.getByLabel('Type your message...');
  await field.fill(text);
  await field.press('Enter');
}

const ownMessage = (page: Page, text: string) => page.getByTestId('own-message').filter({ hasText: text });

test('messages sent offline wait in the conversation, also over a reopened page, and reach the other member once, in order', async () => {
  const run = Date.now().toString(36);
  const before = `Before the lift (${run})`;
  const first = `In the lift, first (${run})`;
  const second = `In the lift, second (${run})`;
  // Hina buys, with the app kept for offline use; Sana sells ad 1010
  const buyer = await openPage(undefined, { serviceWorker: true });
  const seller = await openPage();
  await signInFromInbox(buyer, 'hina@orvanta.test', 'Hina#230');
  await signInFromInbox(seller, 'sana@orvanta.test', 'MalikElec#23');
  await buyer.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await buyer.goto(new URL('/ad/1010', appUrl()).href);
  await buyer.getByRole('button', { name: 'CHAT' }).click();
  await send(buyer, before);
  await ownMessage(buyer, before).waitFor();
  await ownMessage(buyer, 'Sending…').waitFor({ state: 'detached' });

  await setOnline(buyer, false);
  await send(buyer, first);
  await send(buyer, second);
  await ownMessage(buyer, first).filter({ hasText: 'Waiting for network' }).waitFor();
  await ownMessage(buyer, second).filter({ hasText: 'Waiting for network' }).waitFor();

  // the page closed and opened again, still offline: the Inbox and the conversation as they were, the two
  // messages still waiting
  const phone = buyer.context();
  await buyer.close();
  const reopened = await phone.newPage();
  await reopened.goto(appUrl());
  await reopened.getByRole('tab', { name: /^Inbox/ }).click({ timeout: 20_000 });
  // the row by its ad: Chromium's offline leaves the chat store's open socket working, so the row's last
  // message may be one typed offline
  await reopened.getByRole('button', { name: adTitle }).click();
  await ownMessage(reopened, before).waitFor();
  await ownMessage(reopened, first).filter({ hasText: 'Waiting for network' }).waitFor();
  await ownMessage(reopened, second).filter({ hasText: 'Waiting for network' }).waitFor();
  await screenshot(reopened, 'chat-offline-waiting');

  await setOnline(reopened, true);
  await reopened.getByText('Waiting for network').first().waitFor({ state: 'detached', timeout: 20_000 });
  await reopened.getByText('Sending…').first().waitFor({ state: 'detached', timeout: 20_000 });

  await seller.getByRole('tab', { name: 'Inbox' }).click();
  await seller.getByRole('button', { name: second }).click();
  await seller.getByTestId('other-message').filter({ hasText: second }).waitFor();
  // newest at the bottom: the list is drawn upside down, so its rows come newest first
  const received = await seller.getByTestId('other-message').allInnerTexts();
  const ours = received.filter((text) => text.includes(`(${run})`)).map((text) => text.split('\n')[0]);
  assert.deepEqual(ours, [second, first, before]);
  await screenshot(seller, 'chat-offline-received');
});

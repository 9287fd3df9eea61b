import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();

async function signInFromInbox(page: Page, email: string, password: string) {
  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Inbox' }).click({ timeout: 10_000 });
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login!' }).click();
  await page.getByText('Log in Successfully').waitFor();
}

test('a buyer writes to a seller from the ad; the seller finds it in the Inbox and replies; the buyer sees it live', async () => {
  // a run of its own, even against a backend that keeps earlier runs' messages
  const run = Date.now().toString(36);
  const question = `Salam! Is the iPhone still there (${run})`;
  const answer = `Yes, it is. Come by the shop today (${run})`;
  const answerAfter = 'We close at eight.';
  // the build is given the backend's API address alone, on a port of its own: the chat's other addresses follow it
  assert.notEqual(new URL(process.env.E2E_API_BASE_URL ?? '').port, '8787');
  // two phones: Hina buys, Sana sells ad 1010
  const buyer = await openPage();
  const seller = await openPage();
  await signInFromInbox(buyer, 'hina@orvanta.test', 'Hina#230');
  await signInFromInbox(seller, 'sana@orvanta.test', 'MalikElec#23');

  await buyer.goto(new URL('/ad/1010', appUrl()).href);
  await buyer.getByRole('button', { name: 'CHAT' }).click();
  const field = buyer.getByLabel('Type your message...');
  await field.fill(question);
  // Enter sends in a browser
  await field.press('Enter');
  await buyer.getByTestId('own-message').getByText(question).waitFor();
  assert.equal(await field.inputValue(), '');

  await seller.getByRole('tab', { name: 'Inbox' }).click();
  const row = seller.getByRole('button', { name: question });
  await row.waitFor();
  await seller.waitForTimeout(300);
  await screenshot(seller, 'inbox');
  await checkAccessibility(seller, 'the Inbox');
  await row.click();
  await seller.getByTestId('other-message').getByText(question).waitFor();
  // Shift+Enter makes a new line in the same message
  const reply = seller.getByLabel('Type your message...');
  await reply.fill(answer);
  await reply.press('Shift+Enter');
  await reply.pressSequentially(answerAfter);
  await seller.getByRole('button', { name: 'Send message' }).click();

  const received = buyer.getByTestId('other-message').filter({ hasText: answer });
  await received.waitFor();
  assert.ok((await received.textContent())?.includes(`${answer}\n${answerAfter}`));
  await buyer.waitForTimeout(300);
  await screenshot(buyer, 'conversation');
  await checkAccessibility(buyer, 'a conversation');
  await buyer.getByRole('button', { name: 'Dealer Info' }).click();
  await buyer.getByText('Get Direction').waitFor();
  await buyer.waitForTimeout(500); // the dialog fades in
  await screenshot(buyer, 'dealer-info');
  await checkAccessibility(buyer, 'the dealer dialog');
});

test('on her own ad the seller is told "This is your ad" instead of a conversation with herself', async () => {
  const seller = await openPage();
  await signInFromInbox(seller, 'sana@orvanta.test', 'MalikElec#23');
  const ad = new URL('/ad/1010', appUrl()).href;
  await seller.goto(ad);
  await seller.getByRole('button', { name: 'CHAT' }).click();
  await seller.getByText('This is your ad').waitFor();
  assert.equal(seller.url(), ad);
  await screenshot(seller, 'own-ad-chat');
});

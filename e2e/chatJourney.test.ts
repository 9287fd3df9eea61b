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
  // two phones: Hina buys, Sana sells ad 1010
  const buyer = await openPage();
  const seller = await openPage();
  await signInFromInbox(buyer, 'hina@orvanta.test', 'Hina#230');
  await signInFromInbox(seller, 'sana@orvanta.test', 'MalikElec#23');

  await buyer.goto(new URL('/ad/1010', appUrl()).href);
  await buyer.getByRole('button', { name: 'CHAT' }).click();
  const field = buyer.getByLabel('Type your message...');
  await field.fill(question);
  await buyer.getByRole('button', { name: 'Send message' }).click();
  await buyer.getByTestId('own-message').getByText(question).waitFor();

  await seller.getByRole('tab', { name: 'Inbox' }).click();
  const row = seller.getByRole('button', { name: question });
  await row.waitFor();
  await seller.waitForTimeout(300);
  await screenshot(seller, 'inbox');
  await checkAccessibility(seller, 'the Inbox');
  await row.click();
  await seller.getByTestId('other-message').getByText(question).waitFor();
  await seller.getByLabel('Type your message...').fill(answer);
  await seller.getByRole('button', { name: 'Send message' }).click();

  await buyer.getByTestId('other-message').getByText(answer).waitFor();
  await buyer.waitForTimeout(300);
  await screenshot(buyer, 'conversation');
  await checkAccessibility(buyer, 'a conversation');
  await buyer.getByRole('button', { name: 'Dealer Info' }).click();
  await buyer.getByText('Get Direction').waitFor();
  await buyer.waitForTimeout(500); // the dialog fades in
  await screenshot(buyer, 'dealer-info');
  await checkAccessibility(buyer, 'the dealer dialog');
});

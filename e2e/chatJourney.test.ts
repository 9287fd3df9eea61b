import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';
import { WebSocket } from 'ws';

import { appHeaders } from '../dev/backend/appHeaders';
import { conversationId } from '../src/shared/conversationId';
import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';
import { signInFromInbox } from './support/signInFromInbox';

const openPage = phonePages();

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

type StoreAnswer = { id: unknown; result?: unknown; error?: { code: string; message: string } };

/** A chat store connection signed in, as the app would be, as the user of the e-mail and password. */
async function chatStoreAs(email: string, password: string) {
  const api = process.env.E2E_API_BASE_URL ?? '';
  const post = async (url: string, headers: Record<string, string>, body: unknown) =>
    (await (await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as {
      token?: string;
      result?: { token: string };
    };
  const { token } = await post(`${api}/customer/login`, appHeaders('public'), { username: email, password });
  const { result } = await post(
    `${new URL(api).origin}/chatToken`,
    { 'content-type': 'application/json' },
    {
      data: { token },
    },
  );
  const socket = new WebSocket(`${new URL(api).origin.replace('http', 'ws')}/chat-store`);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let nextId = 1;
  /** The store's answer to one request. */
  const ask = (request: Record<string, unknown>) =>
    new Promise<StoreAnswer>((resolve) => {
      const id = nextId++;
      const listen = (data: unknown) => {
        const answer = JSON.parse(String(data)) as StoreAnswer;
        if (answer.id !== id) return;
        socket.off('message', listen);
        resolve(answer);
      };
      socket.on('message', listen);
      socket.send(JSON.stringify({ id, ...request }));
    });
  assert.deepEqual(await ask({ op: 'signIn', token: result?.token }), { id: 1, result: null });
  return { ask, close: () => socket.close() };
}

test("a third user cannot squat a pair's conversation, and the two still chat", async () => {
  const run = Date.now().toString(36);
  // Hina (230) squats Sana (23) and Ahmed (17)'s conversation about his ad 1001 before they ever write
  const convoId = conversationId('23', '17', '1001');
  const squatter = await chatStoreAs('hina@orvanta.test', 'Hina#230');
  const lastMessage = (idTo: string) => ({
    idFrom: '230',
    idTo,
    timestamp: { $serverTime: true },
    content: `Mine now (${run})`,
    read: false,
    isType: 'txt',
    propId: '1001',
    adTitle: 'Toyota Corolla GLi 2017, first owner',
  });
  const squats = [
    // herself with one of them, so that their own write of it is refused
    { path: ['messages', convoId], data: { lastMessage: lastMessage('17'), users: ['230', '17'], dealer_info: null } },
    // both of them left out, so that neither could ever remove it
    { path: ['messages', convoId], data: { lastMessage: lastMessage('56'), users: ['230', '56'], dealer_info: null } },
    { path: ['messages', convoId, convoId, 'squat'], data: { ...lastMessage('17'), propId: undefined } },
  ];
  for (const squat of squats) {
    const answer = await squatter.ask({ op: 'set', ...squat });
    assert.equal(answer.error?.code, 'permission-denied', JSON.stringify(answer));
  }
  squatter.close();

  const question = `Is the Corolla still for sale (${run})`;
  const answer = `It is, come and drive it (${run})`;
  const buyer = await openPage();
  const seller = await openPage();
  await signInFromInbox(buyer, 'sana@orvanta.test', 'MalikElec#23');
  await signInFromInbox(seller, 'ahmed@orvanta.test', 'RazaMotors#17');
  await buyer.goto(new URL('/ad/1001', appUrl()).href);
  await buyer.getByRole('button', { name: 'CHAT' }).click();
  await buyer.getByLabel('Type your message...').fill(question);
  await buyer.getByRole('button', { name: 'Send message' }).click();
  await buyer.getByTestId('own-message').getByText(question).waitFor();

  await seller.getByRole('tab', { name: 'Inbox' }).click();
  await seller.getByRole('button', { name: question }).click();
  await seller.getByTestId('other-message').getByText(question).waitFor();
  await seller.getByLabel('Type your message...').fill(answer);
  await seller.getByRole('button', { name: 'Send message' }).click();
  await buyer.getByTestId('other-message').getByText(answer).waitFor();
  await buyer.goto(appUrl());
  await buyer.getByRole('tab', { name: 'Inbox' }).click({ timeout: 10_000 });
  await buyer.getByRole('button', { name: answer }).waitFor();
  await screenshot(buyer, 'inbox-after-squat');
});

test('the Inbox says who wrote and what is new: a badge and a bold row until opened, then "Seen" for the writer', async () => {
  const run = Date.now().toString(36);
  const question = `Is the house still available (${run})`;
  // two phones: Hina asks Bilal (Qureshi Estates) about his ad 1020
  const buyer = await openPage();
  const seller = await openPage();
  await signInFromInbox(buyer, 'hina@orvanta.test', 'Hina#230');
  await signInFromInbox(seller, 'bilal@orvanta.test', 'Qureshi#42');
  const inboxTab = seller.getByRole('tab', { name: 'Inbox', exact: true });
  await inboxTab.waitFor();

  await buyer.goto(new URL('/ad/1020', appUrl()).href);
  await buyer.getByRole('button', { name: 'CHAT' }).click();
  await buyer.getByLabel('Type your message...').fill(question);
  await buyer.getByRole('button', { name: 'Send message' }).click();
  await buyer.getByTestId('own-message').getByText(question).waitFor();

  // the seller's tab counts it while he is elsewhere in the app, and his row names the buyer in bold
  await seller.getByRole('tab', { name: 'Inbox, 1 unread', exact: true }).waitFor();
  await seller.getByRole('tab', { name: 'Inbox, 1 unread' }).click();
  const row = seller.getByRole('button', { name: new RegExp(`^Hina Tariq, .*: ${escaped(question)}, .*, unread$`) });
  await row.waitFor();
  assert.match(await fontOf(row.getByText(question)), /SemiBold/);
  await row.getByTestId('unread-dot').waitFor();
  // the sign-in's message, over the tab bar, goes first
  await seller.getByText('Log in Successfully').waitFor({ state: 'hidden', timeout: 10_000 });
  await screenshot(seller, 'inbox-unread');
  await checkAccessibility(seller, 'the Inbox with something new');

  await row.click();
  await seller.getByTestId('other-message').getByText(question).waitFor();
  await buyer.getByText('Seen', { exact: true }).waitFor();
  await screenshot(buyer, 'conversation-seen');
  await seller.getByRole('button', { name: 'Go back' }).click();
  await inboxTab.waitFor();
  const readRow = seller.getByRole('button', { name: new RegExp(`^Hina Tariq, .*: ${escaped(question)}, [^,]*$`) });
  await readRow.waitFor();
  assert.match(await fontOf(readRow.getByText(question)), /Regular/);
  assert.equal(await seller.getByTestId('unread-dot').count(), 0);
  await screenshot(seller, 'inbox-read');

  // and the buyer's Inbox names the dealer by his business name
  await buyer.goto(appUrl());
  await buyer.getByRole('tab', { name: 'Inbox', exact: true }).click({ timeout: 10_000 });
  await buyer.getByRole('button', { name: new RegExp(`^Qureshi Estates, .*: ${escaped(question)},`) }).waitFor();
  await screenshot(buyer, 'inbox-buyer');
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The font a text is drawn in. */
const fontOf = (text: Locator) => text.evaluate((element) => getComputedStyle(element).fontFamily);

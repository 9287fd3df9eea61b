// Opening a conversation of 1,000 messages on the web build in Chromium: from the tap on its Inbox row to its
// newest message on screen, the first time in a visit against a second time, once the screen's code is in.
import type { Browser, Page } from 'playwright-core';

import { LOCAL_DEFAULTS } from '../dev/localSettings';
import type { LocalBackend } from '../dev/backend/server';
import { openPhonePage } from '../e2e/support/browser';
import { readSettings } from '../src/config/settingsSchema';

import { median, verdict } from './ratio';
import { timeAlternately } from './timeAlternately';

const RUNS = 7;
const TARGET = 1.5;
const SIZE = 1000;
const TIMEOUT_MS = 30_000;
const TAPPED_MARK = 'conversation-tapped';
const SHOWN_MARK = 'conversation-shown';
// Hina (230) signs in; Sana (23) sold her ad 1010
const [ME, OTHER, AD, AD_TITLE] = ['230', '23', '1010', 'iPhone 14 Pro 256 GB, PTA approved'];
const EMAIL = 'hina@orvanta.test';
const PASSWORD = 'Hina#230';
const newestText = `Message ${SIZE - 1}: is it still for sale, and could I see it on Saturday?`;

// The cipher reads the chat settings through expo-constants, which needs the app's runtime; here they are the
// same settings the web build is made with.
function loadCipher(): typeof import('../src/chat/EncodingDecodingService').EncodingDecodingService {
  const settings = readSettings(process.env, LOCAL_DEFAULTS);
  const constants = require.resolve('expo-constants');
  require.cache[constants] = {
    id: constants,
    filename: constants,
    loaded: true,
    exports: { __esModule: true, default: { expoConfig: { extra: { settings } } } },
  } as NodeJS.Module;
  return (require('../src/chat/EncodingDecodingService') as typeof import('../src/chat/EncodingDecodingService'))
    .EncodingDecodingService;
}

/** Puts a conversation of SIZE messages, oldest first a minute apart, into the backend's chat store. */
function seedConversation(backend: LocalBackend): void {
  const { getConvoID } = (require('../src/chat/HelperFunctions') as typeof import('../src/chat/HelperFunctions'))
    .HelperFunctions;
  const cipher = loadCipher();
  const convoId = getConvoID(ME, OTHER, AD);
  const store = backend.chatStore();
  const started = Date.now() - SIZE * 60_000;
  let last: Record<string, unknown> = {};
  for (let n = 0; n < SIZE; n++) {
    const [idFrom, idTo] = n % 2 === 0 ? [OTHER, ME] : [ME, OTHER];
    const text = n === SIZE - 1 ? newestText : `Message ${n}: is it still for sale, and could I see it on Saturday?`;
    last = {
      idFrom,
      idTo,
      timestamp: { $time: started + n * 60_000 },
      content: cipher.encodeAndEncrypt(text, convoId),
      read: true,
      isType: 'txt',
      adTitle: AD_TITLE,
    };
    store.set(['messages', convoId, convoId, `m${String(n).padStart(4, '0')}`], last);
  }
  store.set(['messages', convoId], {
    lastMessage: { ...last, propId: AD },
    users: [OTHER, ME],
    dealer_info: null,
    fcm_token: [{ id: OTHER, token: 'notatokenhere' }],
  });
}

// Installed as text: the bench runs through tsx, whose helpers would be missing inside the page.
const WATCH_OPENING = `(() => {
  performance.clearMarks(${JSON.stringify(TAPPED_MARK)});
  performance.clearMarks(${JSON.stringify(SHOWN_MARK)});
  const shown = () =>
    [...document.querySelectorAll('[data-testid="messages"]')].some((list) => list.textContent.includes(${JSON.stringify(newestText)}));
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => performance.mark(${JSON.stringify(SHOWN_MARK)}));
  });
  document.addEventListener('pointerdown', () => {
    performance.mark(${JSON.stringify(TAPPED_MARK)});
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, { capture: true, once: true });
})()`;

/** Taps the conversation's Inbox row; milliseconds until its newest message is drawn. */
async function timeOpening(page: Page): Promise<number> {
  const row = page.getByRole('button', { name: newestText });
  await row.waitFor({ timeout: TIMEOUT_MS });
  await page.evaluate(WATCH_OPENING);
  await row.click();
  await page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(SHOWN_MARK)}).length > 0`, null, {
    timeout: TIMEOUT_MS,
  });
  return (await page.evaluate(
    `performance.getEntriesByName(${JSON.stringify(SHOWN_MARK)})[0].startTime - performance.getEntriesByName(${JSON.stringify(TAPPED_MARK)})[0].startTime`,
  )) as number;
}

/** A fresh visit (empty cache) signed in from the Inbox: the first opening, back to the Inbox, the second. */
async function visit(browser: Browser, url: string): Promise<{ first: number; second: number }> {
  const page = await openPhonePage(browser);
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Inbox' }).click({ timeout: TIMEOUT_MS });
    await page.getByLabel('Email Address').fill(EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login!' }).click();
    await page.getByText('Log in Successfully').waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('tab', { name: 'Inbox' }).click();
    const first = await timeOpening(page);
    await page.goBack();
    const second = await timeOpening(page);
    return { first, second };
  } finally {
    await page.context().close();
  }
}

export type ConversationFigures = { first: number[]; second: number[] };

/** Seeds the conversation and times RUNS visits after an untimed one; `url` is a web build against `backend`. */
export async function conversationOpeningFigures(
  browser: Browser,
  url: string,
  backend: LocalBackend,
): Promise<ConversationFigures> {
  seedConversation(backend);
  const figures: ConversationFigures = { first: [], second: [] };
  await timeAlternately(RUNS, {
    visit: async () => {
      const { first, second } = await visit(browser, url);
      figures.first.push(first);
      figures.second.push(second);
      return first;
    },
  });
  // the untimed warm-up visit is not a figure
  figures.first.shift();
  figures.second.shift();
  return figures;
}

const describe = (values: number[]) =>
  `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;

export function describeConversationOpening({ first, second }: ConversationFigures): string {
  return (
    `conversation of ${SIZE} messages, tap to newest message: first time ${describe(first)}, second time ` +
    `${describe(second)} (median, min-max of ${RUNS} visits) -> ${verdict(median(first) / median(second), TARGET)}`
  );
}

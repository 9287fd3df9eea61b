// Opening a conversation of 1,000 messages on the web build in Chromium: from the tap on its Inbox row to its
// newest message on screen, the first time in a visit against another conversation of the same size once the
// screen's code is in. Neither conversation's messages are held when it is tapped, so the figure shows what the
// screen's first use costs; reopening the second, whose messages are then still held, is shown beside it.
import type { Browser, Page } from 'playwright-core';

import type { LocalBackend } from '../dev/backend/server';
import { LOCAL_DEFAULTS } from '../dev/localSettings';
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
// Hina (230) signs in; she has asked Sana (23) about two of Sana's ads, 1010 and 1011
const [ME, OTHER] = ['230', '23'];
const EMAIL = 'hina@orvanta.test';
const PASSWORD = 'Hina#230';
type Conversation = { ad: string; adTitle: string; thing: string };
const CONVERSATIONS: Conversation[] = [
  { ad: '1010', adTitle: 'iPhone 14 Pro 256 GB, PTA approved', thing: 'the iPhone' },
  { ad: '1011', adTitle: 'Samsung Galaxy S23 Ultra 512 GB', thing: 'the Galaxy' },
];

function messageText(n: number, thing: string): string {
  return `Message ${n}: is ${thing} still for sale, and could I see it on Saturday?`;
}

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

/** Puts each conversation, SIZE messages oldest first a minute apart, into the backend's chat store. */
function seedConversations(backend: LocalBackend): void {
  const { conversationId } = require('../src/shared/conversationId') as typeof import('../src/shared/conversationId');
  const cipher = loadCipher();
  const store = backend.chatStore();
  CONVERSATIONS.forEach(({ ad, adTitle, thing }, index) => {
    const convoId = conversationId(ME, OTHER, ad);
    const started = Date.now() - (SIZE + index) * 60_000;
    let last: Record<string, unknown> = {};
    for (let n = 0; n < SIZE; n++) {
      const [idFrom, idTo] = n % 2 === 0 ? [OTHER, ME] : [ME, OTHER];
      last = {
        idFrom,
        idTo,
        timestamp: { $time: started + n * 60_000 },
        content: cipher.encodeAndEncrypt(messageText(n, thing), convoId),
        read: true,
        isType: 'txt',
        adTitle,
      };
      store.set(['messages', convoId, convoId, `m${String(n).padStart(4, '0')}`], last);
    }
    store.set(['messages', convoId], {
      lastMessage: { ...last, propId: ad },
      users: [OTHER, ME],
      dealer_info: null,
      fcm_token: [{ id: OTHER, token: 'notatokenhere' }],
    });
  });
}

// Installed as text: the bench runs through tsx, whose helpers would be missing inside the page.
const watchOpening = (newestText: string) => `(() => {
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

const shownMarkSet = `performance.getEntriesByName(${JSON.stringify(SHOWN_MARK)}).length > 0`;

/** Taps the conversation's Inbox row; milliseconds until its newest message is drawn. */
async function timeOpening(page: Page, { thing }: Conversation): Promise<number> {
  const newestText = messageText(SIZE - 1, thing);
  const row = page.getByRole('button', { name: newestText });
  await row.waitFor({ timeout: TIMEOUT_MS });
  await page.evaluate(watchOpening(newestText));
  // Playwright puts its own script into the page the first time it waits on one: here, not inside the timing
  await page.waitForFunction(`!(${shownMarkSet})`, null, { timeout: TIMEOUT_MS });
  await row.click();
  await page.waitForFunction(shownMarkSet, null, { timeout: TIMEOUT_MS });
  return (await page.evaluate(
    `performance.getEntriesByName(${JSON.stringify(SHOWN_MARK)})[0].startTime - performance.getEntriesByName(${JSON.stringify(TAPPED_MARK)})[0].startTime`,
  )) as number;
}

type Openings = { first: number; second: number; reopened: number };

/**
 * A fresh visit (empty cache) signed in from the Inbox: one conversation opened, back to the Inbox, the other
 * opened, back, and that one reopened. `swap` starts with the other conversation.
 */
async function visit(browser: Browser, url: string, swap: boolean): Promise<Openings> {
  const [one, other] = swap ? [...CONVERSATIONS].reverse() : CONVERSATIONS;
  const page = await openPhonePage(browser);
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Inbox' }).click({ timeout: TIMEOUT_MS });
    await page.getByLabel('Email Address').fill(EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login!' }).click();
    await page.getByText('Log in Successfully').waitFor({ timeout: TIMEOUT_MS });
    await page.getByRole('tab', { name: 'Inbox' }).click();
    const first = await timeOpening(page, one);
    await page.goBack();
    const second = await timeOpening(page, other);
    await page.goBack();
    const reopened = await timeOpening(page, other);
    return { first, second, reopened };
  } finally {
    await page.context().close();
  }
}

export type ConversationFigures = { [K in keyof Openings]: number[] };

/** Seeds the conversations and times RUNS visits after an untimed one; `url` is a web build against `backend`. */
export async function conversationOpeningFigures(
  browser: Browser,
  url: string,
  backend: LocalBackend,
): Promise<ConversationFigures> {
  seedConversations(backend);
  const figures: ConversationFigures = { first: [], second: [], reopened: [] };
  let visits = 0;
  await timeAlternately(RUNS, {
    visit: async () => {
      const openings = await visit(browser, url, visits++ % 2 === 1);
      for (const name of Object.keys(figures) as (keyof Openings)[]) figures[name].push(openings[name]);
      return openings.first;
    },
  });
  // the untimed warm-up visit is not a figure
  for (const values of Object.values(figures)) values.shift();
  return figures;
}

const describe = (values: number[]) =>
  `${Math.round(median(values))} ms (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;

export function describeConversationOpening({ first, second, reopened }: ConversationFigures): string {
  return (
    `conversation of ${SIZE} messages, tap to newest message: first in a visit ${describe(first)}, another once ` +
    `the screen is loaded ${describe(second)} (median, min-max of ${RUNS} visits) -> ` +
    `${verdict(median(first) / median(second), TARGET)}; the second reopened, its messages held, ${describe(reopened)}`
  );
}

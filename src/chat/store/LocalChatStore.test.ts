/** @jest-environment node */
import { WebSocket } from 'ws';

import { type LiveQuery, SERVER_TIME, type StoredDoc, type StorePath } from '@/chat/store/ChatStore';
import { describeChatStoreContract } from '@/chat/store/chatStoreContract';
import { LocalChatStore, localChatStoreUrl } from '@/chat/store/LocalChatStore';

import { closedPort } from '../../../test/closedPort';
import { withLocalBackend } from '../../../test/localBackend';

const backend = withLocalBackend();

// The ws package's socket, kept so that a test can cut a connection.
const sockets: WebSocket[] = [];
class TrackedSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    sockets.push(this);
  }
}

const stores: LocalChatStore[] = [];
function newStore(url = localChatStoreUrl(backend.current.apiBaseUrl)): LocalChatStore {
  const store = new LocalChatStore(url, TrackedSocket);
  stores.push(store);
  return store;
}
/** A store signed in as the user, as the app's is after a sign-in. */
async function signedInStore(user = '17'): Promise<LocalChatStore> {
  const store = newStore();
  await store.signIn(backend.current.mintChatToken(user));
  return store;
}
afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.close()));
  sockets.length = 0;
});

/** Every result of a live query, in order; `nth(n)` waits for the n-th (from 0). */
function results(store: LocalChatStore, collection: StorePath, query: LiveQuery) {
  const seen: StoredDoc[][] = [];
  let arrived = () => {};
  const errors: unknown[] = [];
  const unsubscribe = store.watch(
    collection,
    query,
    (docs) => {
      seen.push(docs);
      arrived();
    },
    (error) => errors.push(error),
  );
  const nth = async (n: number) => {
    while (seen.length <= n) await new Promise<void>((resolve) => (arrived = resolve));
    return seen[n];
  };
  return { seen, errors, nth, unsubscribe };
}

describeChatStoreContract(
  'local',
  async (user) => {
    const store = user === null ? newStore() : await signedInStore(user);
    return { store, reset: async () => backend.current.reset(), close: () => store.close() };
  },
  { enforcesAccess: true },
);

const convoId = '17_23_1001';
const messagesPath = ['messages', convoId, convoId];
const byTime: LiveQuery = { orderByDescending: 'timestamp' };
const inbox = (user: string): LiveQuery => ({
  arrayContains: { field: 'users', value: user },
  orderByDescending: 'lastMessage.timestamp',
});
const millisOf = (value: unknown) => (value as { toMillis(): number }).toMillis();
const ownTokens = { field: 'user_id', equals: '17' };
/** A message of 17 to 23 in their conversation, or of 23 to 17. */
const message = (content: string, idFrom = '17', idTo = '23') => ({
  idFrom,
  idTo,
  timestamp: SERVER_TIME,
  content,
  read: false,
  isType: 'txt',
  adTitle: 'Corolla',
});
/** 17's conversation with 23 about the ad, or another's when the id names others. */
const conversationOf = (content: string, id = convoId) => {
  const [idFrom, idTo, propId] = id.split('_');
  return {
    lastMessage: {
      idFrom,
      idTo,
      timestamp: SERVER_TIME,
      content,
      read: false,
      isType: 'txt',
      propId,
      adTitle: 'Corolla',
    },
    users: [idFrom, idTo],
  };
};
/** The same data as it shows before the write lands: its server time is null. */
const pending = (data: ReturnType<typeof conversationOf>) => ({
  ...data,
  lastMessage: { ...data.lastMessage, timestamp: null },
});

test.each([
  ['http://127.0.0.1:8787/api/v1', 'ws://127.0.0.1:8787/chat-store'],
  ['http://localhost:8787/api/v1', 'ws://localhost:8787/chat-store'],
  ['https://api.orvanta.example/api/v1', 'wss://api.orvanta.example/chat-store'],
  ['https://api.orvanta.example:8443/market/api/v1', 'wss://api.orvanta.example:8443/chat-store'],
])('the chat store of %s is at %s', (apiBaseUrl, url) => {
  expect(localChatStoreUrl(apiBaseUrl)).toBe(url);
});

test('values come back as they were written: nested maps, lists, "$" keys and times', async () => {
  const store = await signedInStore();
  const at = Date.UTC(2025, 4, 1, 10, 15);
  const data = {
    user_id: '17',
    fcm_token: '17-phone',
    plat_form: 'ios',
    text: 'hi',
    read: false,
    count: 3.5,
    none: null,
    list: ['17', { nested: [1, 2] }],
    looksLikeTime: { $time: 5 },
    looksLikeServerTime: { $serverTime: true },
    dollars: { $map: {}, $other: ['$'] },
  };
  await store.set(['fcm_tokens', '17'], { ...data, at: { toMillis: () => at } });
  const [doc] = await store.getDocs(['fcm_tokens'], ownTokens);
  expect(doc).toEqual({ id: '17', data: { ...data, at: expect.anything() } });
  expect(millisOf(doc.data.at)).toBe(at);
});

test.each([
  ['undefined', undefined],
  ['a function', () => 1],
  ['an infinite number', Infinity],
])('a value the store cannot keep (%s) rejects the write', async (_case, value) => {
  await expect(newStore().set(['m', 'd'], { value })).rejects.toThrow('cannot keep');
});

describe("this client's own writes show in its live results at once", () => {
  test("a server time is null at first and sorts before every set time; then it is the backend's", async () => {
    const store = await signedInStore();
    const conversations = results(store, ['messages'], inbox('17'));
    await conversations.nth(0);
    const [olderId, newerId] = ['17_23_1', '17_23_2'];
    await store.set(['messages', olderId], conversationOf('first', olderId));
    const [older] = await conversations.nth(2);

    const written = store.set(['messages', newerId], conversationOf('second', newerId));
    expect(conversations.seen[3]).toEqual([{ id: newerId, data: pending(conversationOf('second', newerId)) }, older]);
    await written;
    const [newer] = await conversations.nth(4);
    const stored = backend.current
      .chatStore()
      .getDocs(['messages'])
      .find((doc) => doc.id === newerId)!;
    const timeOf = (doc: { data: { [field: string]: unknown } }) =>
      (doc.data.lastMessage as { timestamp: unknown }).timestamp;
    expect(millisOf(timeOf(newer))).toBe((timeOf(stored) as { millis: number }).millis);
  });

  test('updates and deletes show at once; a result equal to the last one is not given again', async () => {
    const store = await signedInStore();
    const conversation = ['messages', convoId];
    await store.set(conversation, conversationOf('first'));
    const conversations = results(store, ['messages'], inbox('17'));
    await conversations.nth(0);

    const next = conversationOf('second');
    const updated = store.update(conversation, { lastMessage: { ...next.lastMessage, read: false } });
    expect(conversations.seen[1]).toMatchObject([
      { id: convoId, data: { lastMessage: { content: 'second', read: false, timestamp: null } } },
    ]);
    await updated;
    await conversations.nth(2);
    const deleted = store.delete(conversation);
    expect(conversations.seen[3]).toEqual([]);
    await deleted;
    // the backend's result after the delete's answer equals what was shown already
    await store.getDocs(['fcm_tokens'], ownTokens);
    expect(conversations.seen).toHaveLength(4);
  });

  test.each([
    ['an invalid path', 'a/b', 'invalid-argument'],
    // 23 and 42's conversation, written by 17 as if it were 17's with 23
    ['a write as someone else', '23_42_1001', 'permission-denied'],
  ])('a write the backend refuses disappears again: %s', async (_, id, code) => {
    const store = await signedInStore();
    const conversations = results(store, ['messages'], inbox('17'));
    await conversations.nth(0);
    const data = conversationOf('hi');
    const refused = store.set(['messages', id], data);
    expect(conversations.seen.at(-1)).toEqual([{ id, data: pending(data) }]);
    await expect(refused).rejects.toMatchObject({ code });
    expect(conversations.seen.at(-1)).toEqual([]);
  });

  test('a conversation id in the other order than the app builds it is refused', async () => {
    const store = await signedInStore('23');
    await expect(store.set(['messages', '23_17_1001'], conversationOf('hi', '23_17_1001'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      store.set(['messages', '23_17_1001', '23_17_1001', 'm1'], message('hi', '23', '17')),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

test('after unsubscribing no result comes and the backend drops the watch', async () => {
  const store = await signedInStore();
  const messages = results(store, messagesPath, byTime);
  await messages.nth(0);
  messages.unsubscribe();
  await store.set([...messagesPath, 'm1'], message('x'));
  await store.getDocs(messagesPath);
  expect(messages.seen).toHaveLength(1);
  // the sockets of earlier tests may still be closing
  await until(() => backend.current.chatStore().watching() === 0);
});

test('a live query on a bad path reports the error', async () => {
  const store = await signedInStore();
  const bad = results(store, ['messages', convoId], byTime);
  await store.getDocs(['fcm_tokens'], ownTokens);
  expect(bad.errors).toEqual([expect.objectContaining({ code: 'invalid-argument' })]);
  expect(bad.seen).toEqual([]);
});

describe('connection', () => {
  test('a dropped connection rejects the unanswered request; live queries start again with the news', async () => {
    const store = await signedInStore();
    const messages = results(store, messagesPath, byTime);
    await messages.nth(0);
    const cut = store.getDocs(['fcm_tokens']);
    sockets[0].terminate();
    await expect(cut).rejects.toThrow(/connection to the chat store at ws:\/\/127\.0\.0\.1:\d+\/chat-store was lost/);

    // the new connection signs in again before it restarts the live query
    await (await signedInStore('23')).set([...messagesPath, 'm1'], message('x', '23', '17'));
    expect(await messages.nth(1)).toMatchObject([{ id: 'm1' }]);
    expect(sockets).toHaveLength(3);
    await until(() => backend.current.chatStore().watching() === 1);
  });

  test('requests fail with a clear error when no backend answers, and each one tries again', async () => {
    const url = `ws://127.0.0.1:${await closedPort()}/chat-store`;
    const store = newStore(url);
    await expect(store.set(['m', 'd'], {})).rejects.toThrow(`Could not connect to the chat store at ${url}`);
    await expect(store.getDocs(['m'])).rejects.toMatchObject({ code: 'unavailable' });
    expect(sockets).toHaveLength(2);
  });

  test('closing rejects what is unanswered, also while waiting to reconnect, and refuses what comes after', async () => {
    const store = await signedInStore();
    results(store, ['messages'], inbox('17'));
    await store.getDocs(['fcm_tokens'], ownTokens);
    sockets[0].terminate();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const waiting = store.getDocs(['fcm_tokens'], ownTokens);
    await store.close();
    await expect(waiting).rejects.toThrow('The chat store was closed before it answered');
    await expect(store.getDocs(['fcm_tokens'], ownTokens)).rejects.toThrow('The chat store is closed');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sockets).toHaveLength(1);
  });
});

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

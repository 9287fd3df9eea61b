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

describeChatStoreContract('local', async () => {
  const store = newStore();
  return { store, reset: async () => backend.current.reset(), close: () => store.close() };
});

const convoId = '17_23_1001';
const messagesPath = ['messages', convoId, convoId];
const byTime: LiveQuery = { orderByDescending: 'timestamp' };
const inbox = (user: string): LiveQuery => ({
  arrayContains: { field: 'users', value: user },
  orderByDescending: 'lastMessage.timestamp',
});
const millisOf = (value: unknown) => (value as { toMillis(): number }).toMillis();

test.each([
  ['http://127.0.0.1:8787/api/v1', 'ws://127.0.0.1:8787/chat-store'],
  ['http://localhost:8787/api/v1', 'ws://localhost:8787/chat-store'],
  ['https://api.orvanta.example/api/v1', 'wss://api.orvanta.example/chat-store'],
  ['https://api.orvanta.example:8443/market/api/v1', 'wss://api.orvanta.example:8443/chat-store'],
])('the chat store of %s is at %s', (apiBaseUrl, url) => {
  expect(localChatStoreUrl(apiBaseUrl)).toBe(url);
});

test('values come back as they were written: nested maps, lists, "$" keys and times', async () => {
  const store = newStore();
  const at = Date.UTC(2025, 4, 1, 10, 15);
  const data = {
    text: 'hi',
    read: false,
    count: 3.5,
    none: null,
    list: ['17', { nested: [1, 2] }],
    looksLikeTime: { $time: 5 },
    looksLikeServerTime: { $serverTime: true },
    dollars: { $map: {}, $other: ['$'] },
  };
  await store.set(['m', 'd'], { ...data, at: { toMillis: () => at } });
  const [doc] = await store.getDocs(['m']);
  expect(doc).toEqual({ id: 'd', data: { ...data, at: expect.anything() } });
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
    const store = newStore();
    const conversations = results(store, ['messages'], inbox('17'));
    await conversations.nth(0);
    const conversation = (content: string) => ({
      lastMessage: { timestamp: SERVER_TIME, content },
      users: ['17', '23'],
    });
    await store.set(['messages', 'older'], conversation('first'));
    const [older] = await conversations.nth(2);

    const written = store.set(['messages', 'newer'], conversation('second'));
    expect(conversations.seen[3]).toEqual([
      { id: 'newer', data: { lastMessage: { timestamp: null, content: 'second' }, users: ['17', '23'] } },
      older,
    ]);
    await written;
    const [newer] = await conversations.nth(4);
    const stored = backend.current
      .chatStore()
      .getDocs(['messages'])
      .find((doc) => doc.id === 'newer')!;
    const timeOf = (doc: { data: { [field: string]: unknown } }) =>
      (doc.data.lastMessage as { timestamp: unknown }).timestamp;
    expect(millisOf(timeOf(newer))).toBe((timeOf(stored) as { millis: number }).millis);
  });

  test('updates and deletes show at once; a result equal to the last one is not given again', async () => {
    const store = newStore();
    await store.set([...messagesPath, 'm1'], { timestamp: { toMillis: () => 1 }, read: false });
    const messages = results(store, messagesPath, byTime);
    await messages.nth(0);

    const updated = store.update([...messagesPath, 'm1'], { read: true });
    expect(messages.seen[1]).toMatchObject([{ id: 'm1', data: { read: true } }]);
    await updated;
    const deleted = store.delete([...messagesPath, 'm1']);
    expect(messages.seen[2]).toEqual([]);
    await deleted;
    // the backend's results after each answer equal what was shown already
    await store.getDocs(messagesPath);
    expect(messages.seen).toHaveLength(3);
  });

  test('a write the backend refuses disappears again', async () => {
    const store = newStore();
    const messages = results(store, ['messages'], byTime);
    await messages.nth(0);
    const refused = store.set(['messages', 'a/b'], { timestamp: SERVER_TIME });
    expect(messages.seen[1]).toEqual([{ id: 'a/b', data: { timestamp: null } }]);
    await expect(refused).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(messages.seen[2]).toEqual([]);
  });

  test('a message added in a transaction shows only once the backend has set its time', async () => {
    const store = newStore();
    const messages = results(store, messagesPath, byTime);
    await messages.nth(0);
    const id = await store.addInTransaction(messagesPath, { timestamp: SERVER_TIME, content: 'x' });
    const [doc] = await messages.nth(1);
    expect(doc.id).toBe(id);
    expect(millisOf(doc.data.timestamp)).toBeGreaterThan(0);
  });
});

test('after unsubscribing no result comes and the backend drops the watch', async () => {
  const store = newStore();
  const messages = results(store, messagesPath, byTime);
  await messages.nth(0);
  messages.unsubscribe();
  await store.set([...messagesPath, 'm1'], { timestamp: SERVER_TIME });
  await store.getDocs(messagesPath);
  expect(messages.seen).toHaveLength(1);
  // the sockets of earlier tests may still be closing
  await until(() => backend.current.chatStore().watching() === 0);
});

test('a live query on a bad path reports the error', async () => {
  const store = newStore();
  const bad = results(store, ['messages', convoId], byTime);
  await store.getDocs(['messages']);
  expect(bad.errors).toEqual([expect.objectContaining({ code: 'invalid-argument' })]);
  expect(bad.seen).toEqual([]);
});

describe('connection', () => {
  test('a dropped connection rejects the unanswered request; live queries start again with the news', async () => {
    const store = newStore();
    const messages = results(store, messagesPath, byTime);
    await messages.nth(0);
    const cut = store.getDocs(['messages']);
    sockets[0].terminate();
    await expect(cut).rejects.toThrow(/connection to the chat store at ws:\/\/127\.0\.0\.1:\d+\/chat-store was lost/);

    await newStore().set([...messagesPath, 'm1'], { timestamp: SERVER_TIME });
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
    const store = newStore();
    results(store, ['m'], byTime);
    await store.getDocs(['m']);
    sockets[0].terminate();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const waiting = store.getDocs(['m']);
    await store.close();
    await expect(waiting).rejects.toThrow('The chat store was closed before it answered');
    await expect(store.getDocs(['m'])).rejects.toThrow('The chat store is closed');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sockets).toHaveLength(1);
  });
});

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

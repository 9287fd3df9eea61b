/** @jest-environment node */
import { fetch } from 'undici';
import { WebSocket } from 'ws';

import { appHeaders } from '../appHeaders';
import { seedUsers } from '../seed/users';
import { type LocalBackend, startBackend } from '../server';
import { StoreTime } from './storeValues';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

type Message = { [key: string]: unknown };

/**
 * A raw protocol client: what it sends goes out as is, what comes back is read in arrival order. It signs in
 * as the user given, with a chat token the backend minted; null leaves it signed out.
 */
async function connect(as: string | null = '17', path = '/chat-store') {
  const ws = new WebSocket(backend.origin.replace('http:', 'ws:') + path);
  const arrived: Message[] = [];
  const waiting: ((message: Message) => void)[] = [];
  ws.on('message', (data) => {
    const message = JSON.parse(String(data)) as Message;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else arrived.push(message);
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const next = () =>
    arrived.length > 0 ? Promise.resolve(arrived.shift()!) : new Promise<Message>((resolve) => waiting.push(resolve));
  let lastId = 0;
  if (as !== null) {
    ws.send(JSON.stringify({ id: 'sign-in', op: 'signIn', token: backend.mintChatToken(as) }));
    expect(await next()).toEqual({ id: 'sign-in', result: null });
  }
  return {
    ws,
    next,
    sendText: (text: string) => ws.send(text),
    /** sends the request with a new id and gives its answer; nothing else may arrive first */
    ask: async (request: Message) => {
      const id = ++lastId;
      ws.send(JSON.stringify({ id, ...request }));
      const answer = await next();
      expect(answer.id).toBe(id);
      return answer;
    },
    close: () => new Promise((resolve) => ws.once('close', resolve).close()),
  };
}

type Client = Awaited<ReturnType<typeof connect>>;
let client: Client;
beforeEach(async () => {
  client = await connect();
});
afterEach(() => client.close());

const time = expect.objectContaining({ $time: expect.any(Number) });
const conversation = (convoId: string) => ['messages', convoId];
const ownToken = ['fcm_tokens', '17'];
const token17 = { user_id: '17', fcm_token: '17-phone', plat_form: 'android' };
const ownTokens = { field: 'user_id', equals: '17' };
const thread = ['messages', '17_23_1001', '17_23_1001'];
const serverTime = { $serverTime: true };
/** A message of one member of 17 and 23's conversation to the other, as the app writes it. */
const message = (content: string, idFrom = '17', idTo = '23') => ({
  idFrom,
  idTo,
  timestamp: serverTime,
  content,
  read: false,
  isType: 'txt',
  adTitle: 'Corolla',
});
/** The conversation of the two users its id names, as the first of them writes it. */
const conversationData = (convoId: string, content = 'hi', writerFirst = true) => {
  const [first, second, propId] = convoId.split('_');
  const [idFrom, idTo] = writerFirst ? [first, second] : [second, first];
  return {
    lastMessage: {
      idFrom,
      idTo,
      timestamp: serverTime,
      content,
      read: false,
      isType: 'txt',
      propId,
      adTitle: 'Corolla',
    },
    users: [idFrom, idTo],
  };
};
const messageQuery = { orderByDescending: 'timestamp' };
const inboxQuery = (user: string) => ({
  arrayContains: { field: 'users', value: user },
  orderByDescending: 'lastMessage.timestamp',
});

describe('refused requests get an error answer and the connection goes on', () => {
  test.each([
    ['text that is not JSON', '{"id": 1, "op": ', null, 'invalid-argument'],
    ['a request without an id', JSON.stringify({ op: 'getDocs', collection: ['messages'] }), null, 'invalid-argument'],
    ['an unknown operation', JSON.stringify({ id: 7, op: 'drop', path: ['messages'] }), 7, 'invalid-argument'],
    [
      'a collection path for a document',
      JSON.stringify({ id: 8, op: 'set', path: ['messages'], data: {} }),
      8,
      'invalid-argument',
    ],
    [
      'a path segment with a slash',
      JSON.stringify({ id: 9, op: 'delete', path: ['messages', 'a/b'] }),
      9,
      'invalid-argument',
    ],
    [
      'data that is not a map',
      JSON.stringify({ id: 10, op: 'set', path: ownToken, data: [1] }),
      10,
      'invalid-argument',
    ],
    [
      'an unknown $ value',
      JSON.stringify({ id: 11, op: 'set', path: ownToken, data: { ...token17, a: { $date: 1 } } }),
      11,
      'invalid-argument',
    ],
    [
      'a watch without an order',
      JSON.stringify({ id: 12, op: 'watch', watch: 1, collection: ['fcm_tokens'] }),
      12,
      'invalid-argument',
    ],
    [
      'a watch of no documents at all',
      JSON.stringify({
        id: 12,
        op: 'watch',
        watch: 1,
        collection: ['fcm_tokens'],
        query: { orderByDescending: 'timestamp', limit: 0 },
      }),
      12,
      'invalid-argument',
    ],
    [
      'an update of a missing document',
      JSON.stringify({ id: 13, op: 'update', path: ownToken, data: token17 }),
      13,
      'not-found',
    ],
  ])('%s', async (_case, text, id, code) => {
    client.sendText(text);
    expect(await client.next()).toEqual({ id, error: { code, message: expect.any(String) } });
    expect(await client.ask({ op: 'set', path: ['fcm_tokens', '17'], data: token17 })).toEqual({
      id: expect.any(Number),
      result: null,
    });
    expect(backend.chatStore().getDocs(['fcm_tokens'])).toEqual([{ id: '17', data: token17 }]);
  });

  test('a refused write changes nothing', async () => {
    await client.ask({ op: 'set', path: ownToken, data: { ...token17, a: 1 } });
    await client.ask({ op: 'update', path: ownToken, data: { b: 2, c: { $date: 3 } } });
    expect(backend.chatStore().getDocs(['fcm_tokens'])).toEqual([{ id: '17', data: { ...token17, a: 1 } }]);
  });
});

test('server times at any depth become one time of the write, later for every write', async () => {
  const data = {
    ...token17,
    lastMessage: { timestamp: { $serverTime: true }, seen: [{ $serverTime: true }] },
    at: { $serverTime: true },
  };
  const written = async () => {
    await client.ask({ op: 'set', path: ownToken, data });
    return ((await client.ask({ op: 'getDocs', collection: ['fcm_tokens'], where: ownTokens })).result as Message[])[0];
  };
  const [a, b] = [await written(), await written()];
  expect(a).toEqual({ id: '17', data: { ...token17, lastMessage: { timestamp: time, seen: [time] }, at: time } });
  const millis = (doc: Message) => (doc.data as { at: { $time: number } }).at.$time;
  expect((a.data as { lastMessage: { seen: unknown[] } }).lastMessage.seen[0]).toEqual({ $time: millis(a) });
  expect(millis(b)).toBeGreaterThan(millis(a));
  expect(backend.chatStore().getDocs(['fcm_tokens'])[0].data.at).toEqual(new StoreTime(millis(b)));
});

test('maps with "$" keys and given times keep their exact content', async () => {
  const data = {
    ...token17,
    note: { $map: { $time: 5 } },
    given: { $time: 1700000000000 },
    list: [{ $map: { $serverTime: true } }],
  };
  await client.ask({ op: 'set', path: ownToken, data });
  expect(await client.ask({ op: 'getDocs', collection: ['fcm_tokens'], where: ownTokens })).toMatchObject({
    result: [{ id: '17', data }],
  });
});

test('update sets top-level fields by their names, "__proto__" and dotted ones too', async () => {
  await client.ask({ op: 'set', path: ownToken, data: { ...token17, a: { b: 1, c: 2 }, keep: true } });
  // Written out: a "__proto__" key in an object literal would set the prototype of the request itself.
  client.sendText(
    '{"id": 9, "op": "update", "path": ["fcm_tokens", "17"], "data": {"a": {"b": 3}, "a.c": 4, "__proto__": {"polluted": true}}}',
  );
  expect(await client.next()).toEqual({ id: 9, result: null });
  const [doc] = backend.chatStore().getDocs(['fcm_tokens']);
  expect(Object.entries(doc.data)).toEqual([
    ...Object.entries(token17),
    ['a', { b: 3 }],
    ['keep', true],
    ['a.c', 4],
    ['__proto__', { polluted: true }],
  ]);
  expect(Object.getPrototypeOf(doc.data)).toBe(Object.prototype);
  expect(({} as Message).polluted).toBeUndefined();
});

describe('watches', () => {
  const push = (watch: number, docs: unknown[]) => ({ watch, docs });

  test('a watch answers first, then pushes its whole ordered result after every write to its collection', async () => {
    const [first, second] = ['17_23_1', '17_23_2'];
    const conversations = (...expected: [string, string][]) =>
      push(
        5,
        expected.map(([id, content]) => ({
          id,
          data: expect.objectContaining({ lastMessage: expect.objectContaining({ content, timestamp: time }) }),
        })),
      );
    await client.ask({ op: 'set', path: conversation(first), data: conversationData(first, 'one') });
    await client.ask({ op: 'watch', watch: 5, collection: ['messages'], query: inboxQuery('17') });
    expect(await client.next()).toEqual(conversations([first, 'one']));

    const other = await connect('23');
    await other.ask({ op: 'set', path: conversation(second), data: conversationData(second, 'two', false) });
    expect(await client.next()).toEqual(conversations([second, 'two'], [first, 'one']));

    await client.ask({ op: 'update', path: conversation(first), data: conversationData(first, 'three') });
    expect(await client.next()).toEqual(conversations([first, 'three'], [second, 'two']));

    await other.ask({ op: 'delete', path: conversation(second) });
    expect(await client.next()).toEqual(conversations([first, 'three']));
    await other.close();

    // A write to another collection does not touch this one, nor a write after the watch stopped.
    await client.ask({ op: 'set', path: ownToken, data: token17 });
    await client.ask({ op: 'unwatch', watch: 5 });
    await client.ask({ op: 'delete', path: conversation(first) });
    expect(await client.ask({ op: 'getDocs', collection: ['fcm_tokens'], where: ownTokens })).toEqual({
      id: expect.any(Number),
      result: [{ id: '17', data: token17 }],
    });
  });

  test('the inbox query keeps the conversations of the user, by the nested time, newest first', async () => {
    // times no client may give, so straight into the store
    const set = (id: string, users: string[], millis: number) =>
      backend
        .chatStore()
        .set(conversation(id), { users, lastMessage: { idFrom: users[0], timestamp: { $time: millis } } });
    set('a', ['17', '23'], 300);
    set('b', ['23', '42'], 500);
    set('c', ['17', '42'], 400);
    set('d', ['17', '56'], 300);
    backend.chatStore().set(conversation('e'), { users: ['17', '56'], lastMessage: { idFrom: '17' } });
    await client.ask({ op: 'watch', watch: 'inbox', collection: ['messages'], query: inboxQuery('17') });
    const ids = async () => ((await client.next()).docs as Message[]).map((doc) => doc.id);
    // Equal times fall back to the document id, newest first; a document without the field is left out.
    expect(await ids()).toEqual(['c', 'd', 'a']);
    set('a', ['17', '23'], 600);
    expect(await ids()).toEqual(['a', 'c', 'd']);
  });

  test('a write of another client is pushed to the watch', async () => {
    await client.ask({ op: 'watch', watch: 1, collection: ['messages'], query: inboxQuery('17') });
    expect(await client.next()).toEqual(push(1, []));
    const other = await connect('23');
    await other.ask({ op: 'set', path: conversation('17_23_1001'), data: conversationData('17_23_1001', 'hi', false) });
    expect(await client.next()).toMatchObject(push(1, [{ id: '17_23_1001' }]));
    await other.close();
  });

  test('a watch id runs once per connection', async () => {
    await client.ask({ op: 'watch', watch: 1, collection: thread, query: messageQuery });
    await client.next();
    expect(await client.ask({ op: 'watch', watch: 1, collection: thread, query: messageQuery })).toMatchObject({
      error: { code: 'invalid-argument' },
    });
  });

  test('reset empties the store and pushes the empty result', async () => {
    await client.ask({ op: 'set', path: [...thread, 'm1'], data: message('hi') });
    await client.ask({ op: 'watch', watch: 1, collection: thread, query: messageQuery });
    expect(await client.next()).toMatchObject(push(1, [{ id: 'm1' }]));
    backend.reset();
    expect(await client.next()).toEqual(push(1, []));
    expect(backend.chatStore().getDocs(thread)).toEqual([]);
  });

  test('the watches of a closed socket are dropped', async () => {
    const other = await connect();
    for (const [watch, collection, query] of [
      [1, thread, messageQuery],
      [2, ['messages'], inboxQuery('17')],
    ]) {
      await other.ask({ op: 'watch', watch, collection, query });
      await other.next();
    }
    expect(backend.chatStore().watching()).toBe(2);
    await other.close();
    await waitFor(() => backend.chatStore().watching() === 0);
    await client.ask({ op: 'set', path: ownToken, data: token17 });
  });
});

test('a deleted document keeps its sub-collections', async () => {
  await client.ask({ op: 'set', path: conversation('17_23_1001'), data: conversationData('17_23_1001') });
  await client.ask({ op: 'set', path: [...thread, 'm1'], data: message('hi') });
  await client.ask({ op: 'delete', path: conversation('17_23_1001') });
  expect(backend.chatStore().getDocs(['messages'])).toEqual([]);
  expect(backend.chatStore().getDocs(thread)).toMatchObject([{ id: 'm1', data: { content: 'hi' } }]);
});

test('getDocs with a condition gives the documents whose field equals the text, in id order', async () => {
  for (const [id, user] of [
    ['b', '17'],
    ['a', '17'],
    ['c', '23'],
  ]) {
    backend.chatStore().set(['fcm_tokens', id], { user_id: user });
  }
  const answer = await client.ask({
    op: 'getDocs',
    collection: ['fcm_tokens'],
    where: { field: 'user_id', equals: '17' },
  });
  expect((answer.result as Message[]).map((doc) => doc.id)).toEqual(['a', 'b']);
});

test('a frame bigger than any document closes the socket, and the store goes on', async () => {
  const huge = JSON.stringify({
    id: 1,
    op: 'set',
    path: [...thread, 'm1'],
    data: message('x'.repeat(3 * 1024 * 1024)),
  });
  const closing = new Promise<number>((resolve) => client.ws.once('close', resolve));
  client.sendText(huge);
  expect(await closing).toBe(1009);
  expect(backend.chatStore().getDocs(thread)).toEqual([]);
  client = await connect();
});

test('an upgrade on another path is refused', async () => {
  await expect(connect(null, '/other')).rejects.toThrow('404');
});

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('signing in', () => {
  test('a connection acts as nobody until it signs in with a chat token the backend minted', async () => {
    const guest = await connect(null);
    expect(await guest.ask({ op: 'getDocs', collection: ['fcm_tokens'] })).toMatchObject({
      error: { code: 'permission-denied' },
    });
    for (const token of ['made-up', '', 17]) {
      expect(await guest.ask({ op: 'signIn', token })).toMatchObject({ error: { code: 'unauthenticated' } });
    }
    expect(await guest.ask({ op: 'signIn', token: backend.mintChatToken('23') })).toMatchObject({ result: null });
    expect(
      await guest.ask({ op: 'set', path: ['fcm_tokens', '23'], data: { ...token17, user_id: '23' } }),
    ).toMatchObject({
      result: null,
    });
    await guest.close();
  });

  test("a closed account's chat token ends at once: its connection acts as nobody, its watches end", async () => {
    const [, sana] = seedUsers;
    const chatToken = await fetch(`${backend.origin}/chatToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { token: sana.token } }),
    }).then(async (answer) => ((await answer.json()) as { result: { token: string } }).result.token);
    const sanas = await connect(null);
    expect(await sanas.ask({ op: 'signIn', token: chatToken })).toEqual({ id: expect.any(Number), result: null });
    const own = { field: 'user_id', equals: String(sana.id) };
    expect(await sanas.ask({ op: 'getDocs', collection: ['fcm_tokens'], where: own })).toMatchObject({ result: [] });
    await sanas.ask({ op: 'watch', watch: 'inbox', collection: ['messages'], query: inboxQuery(String(sana.id)) });
    await sanas.next();

    const closed = await fetch(`${backend.apiBaseUrl}/customer/account/close?close_account_confirmation=1`, {
      method: 'POST',
      headers: appHeaders('user', sana.token),
    });
    expect(closed.status).toBe(200);

    // the next write anywhere reaches the watch, which ends instead of showing it
    await client.ask({ op: 'set', path: conversation('17_23_1001'), data: conversationData('17_23_1001') });
    expect(await sanas.next()).toEqual({
      id: expect.any(Number),
      error: { code: 'permission-denied', message: expect.any(String) },
    });
    expect(await sanas.ask({ op: 'getDocs', collection: ['fcm_tokens'], where: own })).toMatchObject({
      error: { code: 'permission-denied' },
    });
    expect(await sanas.ask({ op: 'signIn', token: chatToken })).toMatchObject({ error: { code: 'unauthenticated' } });
    await sanas.close();
  });

  test('a watch the connection may no longer run ends with an error answer to its request', async () => {
    await client.ask({ op: 'watch', watch: 1, collection: ['messages'], query: inboxQuery('17') });
    await client.next();
    await client.ask({ op: 'watch', watch: 2, collection: thread, query: messageQuery });
    await client.next();
    client.sendText(JSON.stringify({ id: 'swap', op: 'signIn', token: backend.mintChatToken('23') }));
    expect(await client.next()).toEqual({ id: 'swap', result: null });
    // the inbox asked for 17's conversations; 23 is in the conversation of the other watch
    expect(await client.next()).toEqual({ id: 1, error: { code: 'permission-denied', message: expect.any(String) } });
    await client.ask({ op: 'signOut' });
    expect(await client.next()).toEqual({ id: 2, error: { code: 'permission-denied', message: expect.any(String) } });
    expect(backend.chatStore().watching()).toBe(0);
  });
});

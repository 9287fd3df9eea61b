/** @jest-environment node */
import { createServer } from 'node:http';

import { WebSocket } from 'ws';

import { CHAT_TOKEN_TIMEOUT_MS, chatToken } from '@/chat/chatToken';
import { AppConfig } from '@/config/AppConfig';

import { seedUsers } from '../../../dev/backend/seed/users';
import { closedPort } from '../../../test/closedPort';
import { withLocalBackend } from '../../../test/localBackend';
import { LocalChatStore, localChatStoreUrl } from './LocalChatStore';
import { SignedInChatStore } from './SignedInChatStore';

const backend = withLocalBackend();
const [ahmed, , , , hina] = seedUsers;
const tokenOf = (user: (typeof seedUsers)[number]) => ({
  user_id: String(user.id),
  fcm_token: `${user.id}-phone`,
  plat_form: 'ios',
});
const ahmedsTokens = { field: 'user_id', equals: String(ahmed.id) };

let inner: LocalChatStore;
let userToken = '';
let store: SignedInChatStore;
beforeEach(() => {
  inner = new LocalChatStore(localChatStoreUrl(backend.current.apiBaseUrl), WebSocket);
  userToken = '';
  store = new SignedInChatStore(inner, () => userToken, chatToken);
});
afterEach(() => inner.close());

test('each operation acts as the user stored when it was issued, also across a change of user', async () => {
  userToken = ahmed.token;
  const asAhmed = store.set(['fcm_tokens', '17'], tokenOf(ahmed));
  userToken = hina.token;
  const asHina = store.set(['fcm_tokens', '230'], tokenOf(hina));
  const ahmedAgain = store.set(['fcm_tokens', '17'], tokenOf(ahmed));

  await expect(Promise.all([asAhmed, asHina])).resolves.toEqual([undefined, undefined]);
  await expect(ahmedAgain).rejects.toMatchObject({ code: 'permission-denied' });
  expect(
    backend.current
      .chatStore()
      .getDocs(['fcm_tokens'])
      .map((doc) => doc.id),
  ).toEqual(['17', '230']);
});

test('with nobody stored, or after the user went, the store acts as nobody', async () => {
  await expect(store.getDocs(['fcm_tokens'], ahmedsTokens)).rejects.toMatchObject({ code: 'permission-denied' });
  userToken = ahmed.token;
  await store.getDocs(['fcm_tokens'], ahmedsTokens);
  expect(await store.idToken()).toEqual(expect.any(String));
  userToken = '';
  await store.follow();
  expect(await store.idToken()).toBeNull();
  await expect(store.getDocs(['fcm_tokens'], ahmedsTokens)).rejects.toMatchObject({ code: 'permission-denied' });
});

test.each([
  [
    'a backend token the backend does not know',
    async () => ({ token: 'not-a-user-token', url: backend.current.origin }),
  ],
  ['no answer from the functions', async () => ({ token: ahmed.token, url: `http://127.0.0.1:${await closedPort()}` })],
])('a chat sign-in that fails (%s) fails the operations, and the next one tries again', async (_, failure) => {
  const { token, url } = await failure();
  userToken = token;
  AppConfig.functionsBaseUrl = url;
  await expect(store.getDocs(['fcm_tokens'], ahmedsTokens)).rejects.toThrow();

  AppConfig.functionsBaseUrl = backend.current.origin;
  userToken = ahmed.token;
  await expect(store.getDocs(['fcm_tokens'], ahmedsTokens)).resolves.toEqual([]);
});

test('a chat sign-in the functions never answer fails after its time, and so do the operations', async () => {
  let asked = false;
  const silent = createServer(() => {
    asked = true;
  });
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  AppConfig.functionsBaseUrl = `http://127.0.0.1:${(silent.address() as { port: number }).port}`;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    userToken = ahmed.token;
    const operation = store.getDocs(['fcm_tokens'], ahmedsTokens);
    const failed = expect(operation).rejects.toThrow();
    while (!asked) await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(CHAT_TOKEN_TIMEOUT_MS);
    await failed;
  } finally {
    jest.useRealTimers();
    AppConfig.functionsBaseUrl = backend.current.origin;
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  }
});

test('a watch on a store already signed in as the user starts at once; one during a change of user waits for it', async () => {
  const started = jest.spyOn(inner, 'watch');
  const watchTokens = () =>
    store.watch(
      ['fcm_tokens'],
      { orderByDescending: 'user_id' },
      () => {},
      () => {},
    );
  userToken = ahmed.token;
  const first = watchTokens();
  expect(started).not.toHaveBeenCalled();
  await store.follow();
  expect(started).toHaveBeenCalledTimes(1);

  const second = watchTokens();
  expect(started).toHaveBeenCalledTimes(2);

  userToken = hina.token;
  const third = watchTokens();
  expect(started).toHaveBeenCalledTimes(2);
  await store.follow();
  expect(started).toHaveBeenCalledTimes(3);
  [first, second, third].forEach((stop) => stop());
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { signOut } from '@/account/session/signOut';
import { Registry } from '@/core/Registry';
import { loadStoredState } from '@/core/storedState/StoredState';
import { AppProviders } from '@/shell/AppProviders';

import { withLocalBackend } from '../../../test/localBackend';
import { deviceNetwork } from '../../../test/platform/testNetwork';
import { signIn } from '../../../test/renderApp';
import { request } from './request';
import { SAVED_ANSWER_BYTES, SAVED_BYTES, SAVED_ENTRIES, savedAnswerKey, savedAnswers } from './savedAnswers';
import { onBackOnline, useSavedShownAt } from './savedShown';
import { listAnswer, pageOf, record, shownText, textId } from './schemas';

withLocalBackend();

beforeEach(async () => {
  await loadStoredState();
});

const cityPage = (page: number) =>
  request({
    path: '/city/list',
    query: [['page', page]],
    headers: 'public',
    answer: pageOf(record({ id: textId, name: shownText })),
    saved: true,
  });
const categories = () =>
  request({ path: '/category/list', headers: 'public', answer: listAnswer(record({ id: textId })), saved: true });
const profile = () =>
  request({
    path: '/customer/profile/data',
    headers: 'userJson',
    answer: record({ user: record({ name: shownText }) }),
    saved: true,
  });

/** The answers kept on the device, read from the store itself. */
async function keptAnswers(): Promise<{ entries: number; bytes: number }> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => /^saved:answers\/(public|user)\//.test(key));
  const values = await AsyncStorage.multiGet(keys);
  return { entries: keys.length, bytes: values.reduce((sum, [, value]) => sum + (value?.length ?? 0), 0) };
}

test('offline, a call gets the answer kept for the same address, marked with its time', async () => {
  const before = Date.now();
  const online = await cityPage(1);
  expect(online).toEqual({ ok: true, value: expect.anything() });
  await savedAnswers.whenSaved();

  deviceNetwork.setOnline(false);
  const offline = await cityPage(1);
  expect(offline).toEqual({ ok: true, value: online.ok && online.value, savedAt: expect.any(Number) });
  expect(offline.ok && offline.savedAt).toBeGreaterThanOrEqual(before);
  // another page was never loaded
  expect(await cityPage(2)).toMatchObject({ ok: false, problem: { kind: 'noAnswer' } });
});

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

test.each([
  [
    'the device goes offline and its network comes back',
    () => deviceNetwork.setOnline(false),
    async () => deviceNetwork.setOnline(true),
  ],
  [
    'the backend gets out of reach on a network the device still has, and answers again',
    () => {
      globalThis.fetch = () => Promise.reject(new TypeError('fetch failed'));
    },
    async () => {
      globalThis.fetch = realFetch;
      await categories();
    },
  ],
])(
  'the bar shows while saved answers are on show: %s; then it goes and the screens load again',
  async (_name, lose, regain) => {
    await categories();
    await savedAnswers.whenSaved();
    const { result } = await renderHook(() => useSavedShownAt());
    const back = jest.fn();
    const stop = onBackOnline(back);
    lose();
    await act(() => categories());
    expect(result.current).toEqual(expect.any(Number));
    expect(back).not.toHaveBeenCalled();
    await act(regain);
    expect(result.current).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
    stop();
  },
);

test.each([
  ['not JSON', '{"body": '],
  ['no body', '{"at": 1}'],
  ['a body that no longer meets the schema', JSON.stringify({ body: '{"items": {}}', at: 1 })],
])('a kept answer that is %s is dropped, and the call has no answer', async (_name, stored) => {
  await categories();
  await savedAnswers.whenSaved();
  const [key] = (await AsyncStorage.getAllKeys()).filter((name) => name.includes('/category/list'));
  await AsyncStorage.setItem(key, stored);

  deviceNetwork.setOnline(false);
  expect(await categories()).toMatchObject({ ok: false, problem: { kind: 'noAnswer' } });
  expect(await AsyncStorage.getItem(key)).toBeNull();
});

test('a long browse stays within the bounds, the answers kept longest ago going first', async () => {
  const pages = SAVED_ENTRIES + 20;
  for (let page = 1; page <= pages; page += 1) await cityPage(page);
  await savedAnswers.whenSaved();
  expect(await keptAnswers()).toMatchObject({ entries: SAVED_ENTRIES });

  // read again from the device, as after a restart
  savedAnswers.forgetLoaded();
  deviceNetwork.setOnline(false);
  expect((await cityPage(20)).ok).toBe(false);
  expect((await cityPage(21)).ok).toBe(true);
  expect((await cityPage(pages)).ok).toBe(true);
});

test('the bytes bound holds: large answers push out the oldest, and one too large is not kept', async () => {
  const large = 'x'.repeat(SAVED_ANSWER_BYTES);
  const count = SAVED_BYTES / SAVED_ANSWER_BYTES + 1;
  const keys = Array.from({ length: count }, (_, i) => savedAnswerKey(null, `GET /large/${i}`));
  for (const key of keys) await savedAnswers.save(key, large);
  expect((await keptAnswers()).bytes).toBeLessThanOrEqual(SAVED_BYTES + 200);
  expect(await savedAnswers.read(keys[0])).toBeNull();
  expect(await savedAnswers.read(keys[1])).toEqual({ body: large, at: expect.any(Number) });
  expect(await savedAnswers.read(keys[count - 1])).toEqual({ body: large, at: expect.any(Number) });
  await savedAnswers.save(savedAnswerKey(null, 'GET /huge'), `${large}x`);
  expect(await savedAnswers.read(savedAnswerKey(null, 'GET /huge'))).toBeNull();
});

test("at sign-out the user's answers go; the public ones stay; signed in again, offline, none of theirs is there", async () => {
  const registry = new Registry(AppProviders.providers);
  signIn();
  expect((await profile()).ok).toBe(true);
  await categories();
  await savedAnswers.whenSaved();

  signOut(registry);
  await savedAnswers.whenSaved();
  deviceNetwork.setOnline(false);
  signIn();
  expect(await profile()).toMatchObject({ ok: false, problem: { kind: 'noAnswer' } });
  expect((await categories()).ok).toBe(true);
  registry.dispose();
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureEntries } from '../../../test/platform/testSecureStore';
import { AppleCredentials } from './AppleCredentials';
import {
  clearSignedInUser,
  forgetStoredState,
  isSignedIn,
  loadStoredState,
  readAppleCredentials,
  recordSignIn,
  recordSignUp,
  requireUserId,
  storeAppleCredentials,
  storedShareLink,
  storedState,
  storedUserId,
  StoreKeys,
} from './StoredState';

/** What the device keeps once the background writes are done. */
async function onDevice(): Promise<Record<string, unknown>> {
  const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return Object.fromEntries(entries.map(([key, value]) => [key, JSON.parse(value!)]));
}

async function restart() {
  forgetStoredState();
  return loadStoredState();
}

const signInAnswer = {
  success: true,
  token: 'tok-42',
  user: { id: 42, share: 'https://orvanta.example/s/42', email: 'a@b.c' },
};

test('a fresh install is signed out and has no user id', async () => {
  await loadStoredState();
  expect(isSignedIn()).toBe(false);
  expect(storedUserId()).toBe('');
  expect(() => requireUserId()).toThrow('No user id is stored');
});

test('reads before loading are refused, not answered with guesses', () => {
  expect(() => storedState()).toThrow('before it was loaded');
});

describe('sign-in, sign-up and sign-out', () => {
  test.each([
    [
      'sign-in with a numeric id',
      () => recordSignIn(signInAnswer),
      { userID: '42', isLogin: true, shareLink: '"https://orvanta.example/s/42"' },
    ],
    [
      'sign-in keeps a text id JSON-encoded',
      () => recordSignIn({ ...signInAnswer, user: { ...signInAnswer.user, id: '42' } }),
      { userID: '"42"', isLogin: true },
    ],
    [
      'sign-up keeps a text id as it is',
      () => recordSignUp({ token: 'tok-42', user: { id: '42' } }),
      { userID: '42', isLogin: true },
    ],
    [
      'sign-up writes no share link',
      () => recordSignUp({ token: 'tok-42', user: { id: 42 } }),
      { userID: '42', isLogin: true, shareLink: undefined },
    ],
  ])('%s', async (_name, sequence, expected) => {
    await loadStoredState();
    sequence();
    // visible at once, before anything reached the device
    expect(isSignedIn()).toBe(true);
    expect(storedUserId()).toBe(expected.userID);
    const device = await onDevice();
    for (const [key, value] of Object.entries(expected)) expect(device[key]).toEqual(value);
    // the token is a credential: only in the secure store
    expect(device.userToken).toBeUndefined();
    expect(secureEntries.get('userToken')).toBe('tok-42');
  });

  test('sign-out clears the user but keeps the share link and hand-over values', async () => {
    const state = await loadStoredState();
    recordSignIn(signInAnswer);
    await state.set(StoreKeys.adId, '9');
    await state.set(StoreKeys.fcmToken, 'push-token');
    clearSignedInUser();

    const device = await onDevice();
    expect(device).toMatchObject({
      userID: '',
      fcm_token: '',
      isLogin: false,
      adID: '9',
      shareLink: '"https://orvanta.example/s/42"',
    });
    expect(secureEntries.get('userToken')).toBe('');
    expect(isSignedIn()).toBe(false);
  });

  test('the signed-in state survives a restart', async () => {
    await loadStoredState();
    recordSignIn(signInAnswer);
    await onDevice();
    await restart();
    expect(isSignedIn()).toBe(true);
    expect(storedUserId()).toBe('42');
    expect(storedShareLink()).toBe('https://orvanta.example/s/42');
  });
});

test('damaged entries on the device are ignored, not crashed on', async () => {
  await AsyncStorage.multiSet([
    ['isLogin', 'not json'],
    ['userID', '{"id":1}'],
  ]);
  await loadStoredState();
  expect(isSignedIn()).toBe(false);
  expect(storedUserId()).toBe('');
});

test('a second Apple sign-in finds the name and e-mail of the first', async () => {
  await loadStoredState();
  await storeAppleCredentials(new AppleCredentials('Ada Lovelace', 'ada@example.com', '001.abc'));
  await restart();
  expect(await readAppleCredentials('001.abc')).toEqual(
    new AppleCredentials('Ada Lovelace', 'ada@example.com', '001.abc'),
  );
  expect(await readAppleCredentials('002.other')).toBeNull();
});

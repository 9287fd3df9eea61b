/*
 * Checks how an Apple sign-in is completed from the record kept on the device, or creates that
 * record. Each test sets `socialAccounts.apple` to an account, a cancel or an error, then compares
 * the returned profile and, where it matters, the contents of the stores. A record found under the
 * Apple id decides name and e-mail; without one, the credential must bring an e-mail and at least
 * one name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadStoredState } from '@/core/storedState/StoredState';

import { secureEntries } from '../../test/platform/testSecureStore';
import { type AppleAccount, socialAccounts } from '../../test/platform/testSocialSignIn';
import { appleSignInWithStoredCredentials } from './appleSignInWithStoredCredentials';

beforeEach(async () => {
  await loadStoredState();
});

describe('appleSignInWithStoredCredentials', () => {
  const appleId = '001234.5f6e7d8c9b.1234';
  const first: AppleAccount = {
    id: appleId,
    email: 'k7x2p9@privaterelay.appleid.com',
    givenName: 'lena',
    familyName: 'MÜLLER',
  };
  // What Apple sends on every sign-in after the first.
  const later: AppleAccount = { id: appleId };

  test('the first sign-in keeps name, e-mail and id in both stores under the Apple id, and not the token', async () => {
    socialAccounts.apple = first;
    const profile = { name: 'Lena Müller', email: first.email, id: appleId, photo: '' };
    await expect(appleSignInWithStoredCredentials()).resolves.toEqual({ ...profile, token: expect.any(String) });
    const record = { name: 'Lena Müller', email: first.email, id: appleId };
    // A missing entry parses to null here, so the comparison fails with a readable difference
    // instead of a parse error.
    expect(JSON.parse(secureEntries.get(appleId) ?? 'null')).toEqual(record);
    // AsyncStorage holds the record as JSON text wrapped in JSON once more, hence two parses where
    // the secure store needs one.
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem(appleId)) ?? 'null'))).toEqual(record);
  });

  test('a later sign-in without name and e-mail gets those of the first', async () => {
    socialAccounts.apple = first;
    // Has to finish before the second sign-in, which would otherwise find no record and end with
    // null.
    await appleSignInWithStoredCredentials();
    socialAccounts.apple = later;
    await expect(appleSignInWithStoredCredentials()).resolves.toEqual({
      name: 'Lena Müller',
      email: first.email,
      id: appleId,
      photo: '',
      // this sign-in's own proof, not the first one's
      token: socialAccounts.issuedTokens[1],
    });
  });

  test('a stored record wins over what Apple sends again', async () => {
    secureEntries.set(appleId, JSON.stringify({ name: 'Lena Müller', email: 'lena@example.com', id: appleId }));
    socialAccounts.apple = { ...first, email: 'other@example.com', givenName: 'Magdalena' };
    await expect(appleSignInWithStoredCredentials()).resolves.toMatchObject({
      name: 'Lena Müller',
      email: 'lena@example.com',
    });
  });

  // Records are looked up by the credential's own id, so this entry is passed over and the name is
  // built from `first`.
  test("another Apple id's record is not used", async () => {
    secureEntries.set(
      '000999.other.0001',
      JSON.stringify({ name: 'Someone Else', email: 'else@example.com', id: '000999.other.0001' }),
    );
    socialAccounts.apple = first;
    await expect(appleSignInWithStoredCredentials()).resolves.toMatchObject({ name: 'Lena Müller', id: appleId });
  });

  // Only the first character of each part is raised and the rest lowered, so `JEAN-LUC` gives
  // `Jean-luc`. The joining space stays when a part is empty or undefined: `Ann` with no family
  // name gives `Ann ` with a trailing space.
  test.each<[string | undefined, string | undefined, string]>([
    ['lena', 'MÜLLER', 'Lena Müller'],
    ['JEAN-LUC', "o'neil", "Jean-luc O'neil"],
    ['élodie', 'de la cruz', 'Élodie De la cruz'],
    ['Ann', '', 'Ann '],
    ['', 'smith', ' Smith'],
    ['ann', undefined, 'Ann '],
  ])('given %p and family %p make %p', async (givenName, familyName, name) => {
    socialAccounts.apple = { ...first, givenName, familyName };
    await expect(appleSignInWithStoredCredentials()).resolves.toMatchObject({ name });
  });

  // One missing name is accepted, as the table above shows; both missing, or no e-mail, is
  // refused.
  test.each<[string, AppleAccount]>([
    ['no names and no e-mail', later],
    ['no names', { id: appleId, email: first.email }],
    ['no e-mail', { ...first, email: undefined }],
  ])('a first sign-in with %s ends with null and stores nothing', async (_, credential) => {
    socialAccounts.apple = credential;
    await expect(appleSignInWithStoredCredentials()).resolves.toBeNull();
    expect(secureEntries.size).toBe(0);
    expect(await AsyncStorage.getItem(appleId)).toBeNull();
  });

  test('a cancelled sign-in ends with null and stores nothing', async () => {
    socialAccounts.apple = 'cancel';
    await expect(appleSignInWithStoredCredentials()).resolves.toBeNull();
    expect(secureEntries.size).toBe(0);
  });

  // The error passes through instead of becoming null, so a caller can tell a failure from a
  // cancel.
  test('a failed sign-in rejects', async () => {
    socialAccounts.apple = new Error('The authorization attempt failed');
    await expect(appleSignInWithStoredCredentials()).rejects.toThrow('The authorization attempt failed');
  });
});

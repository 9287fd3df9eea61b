import { AppConfig } from '@/config/AppConfig';
import { loadStoredState, recordSignIn } from '@/core/storedState/StoredState';

import { headersFor, type HeaderSet } from './headerSets';

describe('headersFor', () => {
  beforeEach(async () => {
    await loadStoredState();
    recordSignIn({ user: { id: 7, share: 'https://orvanta.example/u/7' }, token: 'tok-7' });
  });

  const user = { 'User-Auth-Type': 'customer', 'User-Auth-Token': 'tok-7' };
  test.each<[HeaderSet, Record<string, string>]>([
    [
      'public',
      {
        'content-type': 'application/json',
        'Content-Language': 'en',
        'X-AppApiToken': AppConfig.appApiToken,
        'X-AppType': 'docs',
      },
    ],
    ['status', { 'content-type': 'application/json', 'Content-Language': 'en', 'X-AppType': 'docs' }],
    ['user', user],
    ['userJson', { ...user, 'content-type': 'application/json' }],
    ['userForm', { ...user, 'content-type': 'application/x-www-form-urlencoded' }],
    ['none', {}],
  ])('%s', (set, expected) => {
    expect(headersFor(set)).toEqual(expected);
  });
});

test('the user sets need a stored token', async () => {
  await loadStoredState();
  expect(() => headersFor('user')).toThrow('No user token is stored');
  expect(headersFor('public')['X-AppApiToken']).toHaveLength(44);
});

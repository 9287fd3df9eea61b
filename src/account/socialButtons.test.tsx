import { screen } from '@testing-library/react-native';

import type { AppSettings } from '@/config/settingsSchema';
import { nativeProviderConfigured } from '@/platform/socialSignIn/nativeProviders';

import { socialAccounts } from '../../test/platform/testSocialSignIn';
import { renderAppAt } from '../../test/renderApp';

describe('the sign-in screen offers only the providers this build can sign in with', () => {
  const all = ['Sign in with Google', 'Sign in with Facebook', 'Sign in with Apple'];
  test.each([
    [{ google: true, facebook: true, apple: true }, all],
    [{ google: false, facebook: true, apple: true }, ['Sign in with Facebook', 'Sign in with Apple']],
    [{ google: true, facebook: false, apple: false }, ['Sign in with Google']],
    [{ google: false, facebook: false, apple: false }, []],
  ])('%j', async (available, shown) => {
    socialAccounts.available = available;
    await renderAppAt('orvanta://login');
    expect(await screen.findByText('Forget Password?')).toBeOnTheScreen();
    for (const label of all) {
      if (shown.includes(label)) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    expect(screen.queryByText('Sign In With') !== null).toBe(shown.length > 0);
  });
});

test.each([
  ['google', {}, 'android', false],
  ['google', { googleWebClientId: 'web.apps.googleusercontent.com' }, 'android', true],
  ['google', { googleWebClientId: 'web.apps.googleusercontent.com' }, 'ios', false],
  ['google', { googleWebClientId: 'web', googleIosUrlScheme: 'com.googleusercontent.apps.1-ios' }, 'ios', true],
  ['google', { googleIosUrlScheme: 'com.googleusercontent.apps.1-ios' }, 'ios', false],
  ['facebook', { facebookAppId: '1234' }, 'ios', false],
  ['facebook', { facebookClientToken: 'abc' }, 'android', false],
  ['facebook', { facebookAppId: '1234', facebookClientToken: 'abc' }, 'android', true],
] as const)('a %s sign-in with %j on %s is built in: %s', (provider, given, os, configured) => {
  const settings = {
    googleWebClientId: '',
    googleIosUrlScheme: '',
    facebookAppId: '',
    facebookClientToken: '',
    ...given,
  };
  expect(nativeProviderConfigured(provider, settings as AppSettings, os)).toBe(configured);
});

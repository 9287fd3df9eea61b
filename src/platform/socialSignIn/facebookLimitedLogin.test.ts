import { act, waitFor } from '@testing-library/react-native';

import { AuthController } from '@/account/AuthController';
import { AppConfig } from '@/config/AppConfig';
import { isSignedIn } from '@/core/storedState/StoredState';
import { currentShortMessage } from '@/ui/shortMessage/shortMessages';

import { signTestIdentityToken } from '../../../dev/backend/signTestIdentityToken';
import { closedPort } from '../../../test/closedPort';
import { withLocalBackend } from '../../../test/localBackend';
import { socialAccounts } from '../../../test/platform/testSocialSignIn';
import { renderAppAtHome } from '../../../test/renderApp';
import { facebookSignIn } from './index';

const backend = withLocalBackend();

// an iPhone's login, where the app never asks to track
const limited = {
  id: '1029384756',
  name: 'Nadia Rahman',
  email: 'nadia.rahman@example.com',
  picture: 'https://platform-lookaside.example/profile/1029384756.jpg',
};

const graph = AppConfig.facebookGraphUrl;
beforeEach(async () => {
  socialAccounts.facebook = { limited };
  // with no access token there is nothing to ask the Graph API
  AppConfig.facebookGraphUrl = `http://127.0.0.1:${await closedPort()}`;
});
afterEach(() => {
  AppConfig.facebookGraphUrl = graph;
  jest.useRealTimers();
});

/** The whole app at home, then real timers: the HTTP client streams bodies on timers of its own. */
async function authAtHome(): Promise<AuthController> {
  jest.useFakeTimers();
  const registry = await renderAppAtHome();
  jest.useRealTimers();
  return registry.get(AuthController);
}

const socialRequests = () =>
  backend.current.requests.filter((request) => request.path.endsWith('/customer/register/social'));

test("a limited login's profile is its token's, and the token itself is the proof", async () => {
  await expect(facebookSignIn()).resolves.toEqual({
    name: 'Nadia Rahman',
    email: 'nadia.rahman@example.com',
    id: '1029384756',
    photo: limited.picture,
    token: socialAccounts.issuedTokens[0],
  });
});

test('a limited login signs in: the backend checks its token and takes the e-mail from it', async () => {
  const auth = await authAtHome();
  await act(() => auth.signInFB());
  await waitFor(() => expect(isSignedIn()).toBe(true));
  expect(socialRequests()[0].body).toMatchObject({
    provider: 'facebook',
    provider_id: '1029384756',
    email: 'nadia.rahman@example.com',
    provider_token: socialAccounts.issuedTokens[0],
  });
  expect(backend.current.data().users.find((user) => user.email === limited.email)?.name).toBe('Nadia Rahman');
});

test.each([
  ['for another Facebook app', { aud: '999' }, 'The provider token was issued for another app.'],
  ['that has expired', { exp: Math.floor(Date.now() / 1000) - 60 }, 'The provider token has expired.'],
  ['of another account', { sub: '555' }, 'The provider token belongs to another account.'],
])('a limited login token %s is refused with the reason', async (_, claims, reason) => {
  const token = signTestIdentityToken('facebook', limited.id, limited.email, { claims });
  const auth = await authAtHome();
  await act(() => auth.registerUserSocial(limited.name, limited.email, limited.id, 'facebook', limited.picture, token));
  expect(currentShortMessage()?.text).toBe(reason);
  expect(isSignedIn()).toBe(false);
});

import { createServer } from 'node:http';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { Database } from '@/chat/Database';
import { AppConfig } from '@/config/AppConfig';
import { OFFLINE_MESSAGE } from '@/core/backend/offline';
import { navigatorKey } from '@/core/navigation';
import { isSignedIn, storedShareLink, storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';
import { conversationId } from '@/shared/conversationId';
import { currentShortMessage } from '@/ui/shortMessage/shortMessages';

import { closedPort } from '../../test/closedPort';
import { withLocalBackend } from '../../test/localBackend';
import { reported } from '../../test/platform/testCrashReporter';
import { deviceNetwork } from '../../test/platform/testNetwork';
import { devicePush } from '../../test/platform/testPushToken';
import { secureEntries } from '../../test/platform/testSecureStore';
import { socialAccounts } from '../../test/platform/testSocialSignIn';
import { renderAppAt, renderAppAtHome, signedInUser } from '../../test/renderApp';
import { UNREACHABLE_MESSAGE } from './accountMessages';
import { AuthController, RESET_MAIL_SENT } from './AuthController';
import { UserController } from './UserController';

const backend = withLocalBackend();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const message = () => currentShortMessage()?.text;

/** The whole app at home, then real timers: the HTTP client streams bodies on timers of its own. */
async function authAtHome(): Promise<AuthController> {
  const registry = await renderAppAtHome();
  jest.useRealTimers();
  return registry.get(AuthController);
}

/** Runs an operation and checks that `busy` was up while it ran and is down afterwards. */
async function busyDuring(auth: AuthController, operation: () => Promise<void>): Promise<void> {
  const seen: boolean[] = [];
  const listener = () => seen.push(auth.busy);
  auth.addListener(listener);
  await act(operation);
  auth.removeListener(listener);
  expect(seen[0]).toBe(true);
  expect(auth.busy).toBe(false);
}

// A server that answers every request with the same body: by default a web page, as a misconfigured
// proxy would.
let cannedBody = '';
let cannedStatus = 200;
// Answers once the request is read whole, so the client never sees its upload cut off.
const canned = createServer((request, response) => {
  request.resume();
  request.on('end', () => {
    response.statusCode = cannedStatus;
    response.end(cannedBody);
  });
});
beforeAll(() => new Promise<void>((resolve) => canned.listen(0, '127.0.0.1', resolve)));
beforeEach(() => {
  cannedBody = '<html>Bad gateway</html>';
  cannedStatus = 200;
});
afterAll(
  () =>
    new Promise((resolve) => {
      canned.close(resolve);
      canned.closeAllConnections();
    }),
);
const cannedServer = async () => `http://127.0.0.1:${(canned.address() as { port: number }).port}/api/v1`;

/** Runs the operation against a server that answers with `body`. */
async function answeredWith(body: string, operation: () => Promise<void>): Promise<void> {
  cannedBody = body;
  AppConfig.apiBaseUrl = await cannedServer();
  try {
    await act(operation);
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
  }
}

describe('e-mail sign-in', () => {
  test('stores the user, greets and goes home', async () => {
    const auth = await authAtHome();
    await busyDuring(auth, () => auth.signInWithEmail({ username: signedInUser.email, password: 'RazaMotors#17' }));
    expect(isSignedIn()).toBe(true);
    expect(storedUserId()).toBe(String(signedInUser.id));
    // the answer's token: a new one for each sign-in
    const account = backend.current.data().users.find((entry) => entry.id === signedInUser.id)!;
    expect(secureEntries.get('userToken')).toBe(account.signInTokens.at(-1));
    expect(storedShareLink()).toContain(signedInUser.username);
    expect(message()).toBe('Log in Successfully');
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
    const request = backend.current.requests.find((recorded) => recorded.path.endsWith('/customer/login'))!;
    expect(request.body).toEqual({ username: signedInUser.email, password: 'RazaMotors#17' });
  });

  test('asked for by another screen, it steps back to that screen', async () => {
    const auth = await authAtHome();
    await act(() => navigatorKey.navigate('LoginScreen', { hide: true, loginRequest: true }));
    await act(() => auth.signInWithEmail({ username: signedInUser.email, password: 'RazaMotors#17' }, true));
    expect(navigatorKey.getCurrentRoute()?.name).not.toBe('LoginScreen');
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  test('asked for by a screen no longer there (the sign-in reloaded alone), it goes home', async () => {
    const registry = await renderAppAt('orvanta://login?hide=true&loginRequest=true');
    await screen.findByText('Sign In');
    const auth = registry.get(AuthController);
    await act(() => auth.signInWithEmail({ username: signedInUser.email, password: 'RazaMotors#17' }, true));
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  });

  test('a wrong password shows the first error and stores nothing', async () => {
    const auth = await authAtHome();
    await busyDuring(auth, () => auth.signInWithEmail({ username: signedInUser.email, password: 'wrong-password' }));
    expect(message()).toBe('These credentials do not match our records.');
    expect(storedState().has(StoreKeys.isLogin)).toBe(false);
  });

  test('past the failed sign-ins an account may have, even the right password is told to wait', async () => {
    const auth = await authAtHome();
    await act(async () => {
      for (let n = 0; n < 5; n++) await auth.signInWithEmail({ username: signedInUser.email, password: `wrong-${n}` });
    });
    await busyDuring(auth, () => auth.signInWithEmail({ username: signedInUser.email, password: 'RazaMotors#17' }));
    expect(message()).toBe('Too many failed sign-ins. Please try again in 15 minutes.');
    expect(storedState().has(StoreKeys.isLogin)).toBe(false);
  });

  test.each([
    ['without a message', [{}]],
    ['with a message that is not a text', [{ message: 401 }]],
    ['with an empty message', [{ message: ' ' }]],
  ])('a refusal %s shows "Something went wrong"', async (_case, errors) => {
    const auth = await authAtHome();
    const refusal = JSON.stringify({ success: false, error: true, errors });
    await answeredWith(refusal, () => auth.signInWithEmail({ username: 'a@b.cd', password: 'secret1' }));
    expect(message()).toBe('Something went wrong');
  });
});

describe('sign-up', () => {
  function fill(
    auth: AuthController,
    overrides: Partial<
      Record<'nameController' | 'emailController' | 'phoneController' | 'passwordController', string>
    > = {},
  ) {
    const fields = {
      nameController: 'Nadia Khan',
      emailController: 'nadia@orvanta.test',
      phoneController: '03001234999',
      passwordController: 'Secret#99',
      ...overrides,
    };
    for (const [field, text] of Object.entries(fields)) auth.setField(field as keyof typeof fields, text);
    auth.setField('confirmPasswordController', fields.passwordController);
    auth.setTermsConditionValue(true);
  }

  test('sends the form as multipart without the app headers, stores the user and goes home', async () => {
    const auth = await authAtHome();
    fill(auth);
    await busyDuring(auth, () => auth.registerUser());
    const request = backend.current.requests.find((recorded) => recorded.path.endsWith('/customer/register'))!;
    expect(request.headers['x-appapitoken']).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request.body).toEqual({
      fields: {
        name: 'Nadia Khan',
        email: 'nadia@orvanta.test',
        password: 'Secret#99',
        password_confirmation: 'Secret#99',
        term: '1',
        phone: '03001234999',
      },
      files: [],
    });
    expect(isSignedIn()).toBe(true);
    expect(storedState().has(StoreKeys.shareLink)).toBe(false);
    await waitFor(() =>
      expect(backend.current.requests.some((recorded) => recorded.path.endsWith('/customer/profile/data'))).toBe(true),
    );
  });

  test('leaves an empty form with the passwords hidden for whoever comes next', async () => {
    const auth = await authAtHome();
    fill(auth);
    auth.togglePasswordHidden();
    await act(() => auth.registerUser());
    expect(isSignedIn()).toBe(true);
    expect([
      auth.nameController,
      auth.emailController,
      auth.phoneController,
      auth.passwordController,
      auth.confirmPasswordController,
    ]).toEqual(['', '', '', '', '']);
    expect([auth.passwordHidden, auth.termsAccepted]).toEqual([true, false]);
  });

  test("the new user's Inbox shows the conversations they start, and pushes reach their phone", async () => {
    devicePush.token = 'nadia-phone';
    const auth = await authAtHome();
    fill(auth);
    await act(() => auth.registerUser());
    const me = storedUserId();
    await waitFor(() =>
      expect(backend.current.chatStore().getDocs(['fcm_tokens'])).toEqual([
        expect.objectContaining({ id: me, data: expect.objectContaining({ fcm_token: 'nadia-phone' }) }),
      ]),
    );
    const convoId = conversationId(me, '230', '1001');
    await act(() => Database.sendMessage(convoId, me, '230', 'Is it still for sale?', 'Corolla', '1001'));
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Inbox' }));
    expect(await screen.findByRole('button', { name: /Corolla: Is it still for sale\?/ })).toBeOnTheScreen();
    // the tab change reloads the profile and the user's ads, which then have nobody to tell
    await screen.unmount();
  });

  test("an e-mail already taken shows the backend's text for it", async () => {
    const auth = await authAtHome();
    fill(auth, { emailController: signedInUser.email });
    await busyDuring(auth, () => auth.registerUser());
    expect(message()).toMatch(/email/i);
    expect(isSignedIn()).toBe(false);
  });
});

describe('a server that cannot be reached or read', () => {
  const operations: [string, (auth: AuthController) => Promise<void>][] = [
    ['sign-in', (auth) => auth.signInWithEmail({ username: 'a@b.cd', password: 'secret1' })],
    ['sign-up', (auth) => auth.registerUser()],
    ['password reset', (auth) => auth.forgetEmailSend({ login: 'a@b.cd' })],
  ];
  const failures: [string, () => Promise<string>][] = [
    ['no answer at all', async () => `http://127.0.0.1:${await closedPort()}/api/v1`],
    ['an answer that is not JSON', cannedServer],
    [
      'a 500 web page',
      async () => {
        cannedStatus = 500;
        return cannedServer();
      },
    ],
  ];

  test.each(
    operations.flatMap(([name, run]) => failures.map(([failure, baseUrl]) => [name, failure, run, baseUrl] as const)),
  )('%s, %s: busy ends, it says so and stores nothing', async (_name, _failure, run, baseUrl) => {
    const auth = await authAtHome();
    AppConfig.apiBaseUrl = await baseUrl();
    try {
      await busyDuring(auth, () => run(auth));
    } finally {
      AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    }
    expect(message()).toBe(UNREACHABLE_MESSAGE);
    expect(storedState().has(StoreKeys.isLogin)).toBe(false);
  });

  test.each(operations)(
    '%s on a device that knows it is offline says so, not that the server is away',
    async (_n, run) => {
      const auth = await authAtHome();
      deviceNetwork.setOnline(false);
      await busyDuring(auth, () => run(auth));
      expect(message()).toBe(OFFLINE_MESSAGE);
      expect(storedState().has(StoreKeys.isLogin)).toBe(false);
    },
  );

  test.each(operations.slice(0, 2))(
    '%s answered with an oversized token is refused and stores nothing',
    async (_name, run) => {
      const auth = await authAtHome();
      const answer = { success: true, user: { id: 7, share: 'x' }, token: 't'.repeat(5_000) };
      await answeredWith(JSON.stringify(answer), () => run(auth));
      expect(message()).toBe(UNREACHABLE_MESSAGE);
      expect(isSignedIn()).toBe(false);
      expect(secureEntries.has('userToken')).toBe(false);
    },
  );
});

describe('a refused sign-up', () => {
  test.each([
    [{ data: { phone: ['Phone taken'], email: ['E-mail taken'] } }, 'E-mail taken'],
    [{ data: { phone: ['Phone taken'] } }, 'Phone taken'],
    [{ data: {} }, 'Something went wrong'],
    [{ password: ['Too short'] }, 'Too short'],
    [{}, 'Something went wrong'],
    [{ success: false, message: 'Not now' }, 'Not now'],
  ])('%p shows %p', async (answer, shown) => {
    const auth = await authAtHome();
    await answeredWith(JSON.stringify(answer), () => auth.registerUser());
    expect(message()).toBe(shown);
    expect(isSignedIn()).toBe(false);
  });
});

describe('password reset', () => {
  test.each([signedInUser.email, 'nobody@orvanta.test'])(
    "%s shows the backend's word that the mail went out, which tells nobody whether it has an account",
    async (login) => {
      const auth = await authAtHome();
      await busyDuring(auth, () => auth.forgetEmailSend({ login }));
      expect(message()).toBe('We have e-mailed your password reset link!');
    },
  );

  test('a sent mail without a word of the backend still says so', async () => {
    const auth = await authAtHome();
    await answeredWith('{"success":true}', () => auth.forgetEmailSend({ login: signedInUser.email }));
    expect(message()).toBe(RESET_MAIL_SENT);
  });
});

test.each<[string, (auth: AuthController) => Promise<void>]>([
  ['sign-in', (auth) => auth.signInWithEmail({ username: 'a@b.cd', password: 'secret1' })],
  ['sign-up', (auth) => auth.registerUser()],
  ['social sign-up', (auth) => auth.registerUserSocial('A B', 'a@b.cd', '7', 'google', '', 'proof')],
  ['password reset', (auth) => auth.forgetEmailSend({ login: 'a@b.cd' })],
])('%s refused with field errors shows the first of them', async (_name, run) => {
  const auth = await authAtHome();
  cannedStatus = 422;
  const refusal = { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } };
  await answeredWith(JSON.stringify(refusal), () => run(auth));
  expect(message()).toBe('The email has already been taken.');
  expect(isSignedIn()).toBe(false);
});

test('the sign-in screen in a tab has no back arrow; from the drawer it has one', async () => {
  await authAtHome();
  await userEvent.setup().press(screen.getByRole('tab', { name: 'Inbox' }));
  expect(await screen.findByText('Sign In')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  await act(() => navigatorKey.navigate('LoginScreen', { hide: true }));
  expect(await screen.findByRole('button', { name: 'Go back' })).toBeOnTheScreen();
});

describe('social sign-in', () => {
  const socialRequests = () =>
    backend.current.requests.filter((request) => request.path.endsWith('/customer/register/social'));

  test("a Google account is registered, then signed in with the answer's one-time password", async () => {
    const auth = await authAtHome();
    await act(() => auth.signInWithGoogle());
    await waitFor(() => expect(isSignedIn()).toBe(true));
    expect(socialRequests()[0].body).toMatchObject({
      email: 'amira.haddad@example.com',
      provider: 'google',
      provider_id: '104857362910',
    });
    expect(message()).toBe('Log in Successfully');
  });

  test.each<[string, (auth: AuthController) => Promise<void>]>([
    ['Google', (auth) => auth.signInWithGoogle()],
    ['Facebook', (auth) => auth.signInFB()],
    ['Apple', (auth) => auth.appLogin()],
  ])("%s's own proof of the sign-in goes to the backend, which accepts it, and is kept nowhere", async (_, signIn) => {
    const auth = await authAtHome();
    // Facebook's Graph API, answering the profile and the picture with the same body
    cannedBody = JSON.stringify({
      id: '10221934',
      name: 'Omar F',
      email: 'omar.f@example.com',
      data: { url: 'https://cdn.example/o.jpg' },
    });
    const graph = AppConfig.facebookGraphUrl;
    AppConfig.facebookGraphUrl = new URL(await cannedServer()).origin;
    try {
      await act(() => signIn(auth));
      await waitFor(() => expect(isSignedIn()).toBe(true));
    } finally {
      AppConfig.facebookGraphUrl = graph;
    }
    const [token] = socialAccounts.issuedTokens;
    const { provider_token: sent, ...others } = socialRequests()[0].body as Record<string, unknown>;
    expect(sent).toBe(token);
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const kept = [others, stored, [...secureEntries], backend.current.data().users, reported.logs];
    expect(JSON.stringify(kept)).not.toContain(token);
  });

  test.each([
    [
      'cancelled',
      () => {
        socialAccounts.google = 'cancel';
      },
      undefined,
    ],
    [
      'failing',
      () => {
        socialAccounts.google = new Error('network');
      },
      undefined,
    ],
    [
      'not offered on this platform',
      () => {
        socialAccounts.available.google = false;
      },
      'Google sign-in is not available here',
    ],
  ])('a %s provider sends nothing', async (_name, arrange, shown) => {
    const auth = await authAtHome();
    arrange();
    await act(() => auth.signInWithGoogle());
    expect(socialRequests()).toEqual([]);
    expect(message()).toBe(shown);
    expect(auth.busy).toBe(false);
  });

  test('a second Apple sign-in sends the name and e-mail of the first', async () => {
    const auth = await authAtHome();
    await act(() => auth.appLogin());
    await waitFor(() => expect(isSignedIn()).toBe(true));
    socialAccounts.apple = { id: '001234.5f6e7d8c9b.1234' };
    await act(() => auth.appLogin());
    await waitFor(() => expect(socialRequests()).toHaveLength(2));
    expect(socialRequests()[1].body).toMatchObject({
      name: 'Lena Müller',
      email: 'k7x2p9@privaterelay.appleid.com',
      provider: 'apple',
      photo: '',
    });
    // the test ends once the sign-in that follows has its answer
    await waitFor(() =>
      expect(backend.current.requests.filter((r) => r.path.endsWith('/customer/login'))).toHaveLength(2),
    );
    await waitFor(() => expect(auth.busy).toBe(false));
  });
});

test('a sign-in asks once for the profile and once for the own ads', async () => {
  const registry = await renderAppAtHome();
  jest.useRealTimers();
  const auth = registry.get(AuthController);
  await act(() => navigatorKey.navigate('LoginScreen', { hide: true }));
  await screen.findByText('Sign In');
  await act(() => auth.signInWithEmail({ username: signedInUser.email, password: 'RazaMotors#17' }));
  await screen.findByRole('tab', { name: 'Home', selected: true });
  const user = registry.get(UserController);
  await waitFor(() => expect([user.isLoading, user.isMyAdsLoaded]).toEqual([false, true]));
  const asked = (path: string) => backend.current.requests.filter((recorded) => recorded.path.endsWith(path));
  expect([asked('/customer/profile/data').length, asked('/customer/ad/list').length]).toEqual([1, 1]);
});

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

import { AppConfig } from '@/config/AppConfig';

import { socialAccounts } from '../../../test/platform/testSocialSignIn';
import { facebookSignIn, type SocialProvider, socialSignInAvailable } from './index';

describe('facebookSignIn', () => {
  type GraphAnswer = { status: number; body: unknown };
  const requests: { url: string; method: string; headers: IncomingHttpHeaders }[] = [];
  const graph: { answer: GraphAnswer; picture: GraphAnswer; server?: Server } = {
    answer: { status: 200, body: {} },
    picture: { status: 200, body: {} },
  };
  const configured = AppConfig.facebookGraphUrl;
  let host = '';

  beforeAll(async () => {
    graph.server = createServer((request, response) => {
      requests.push({ url: request.url ?? '', method: request.method ?? '', headers: request.headers });
      const answer = request.url?.includes('/picture?') ? graph.picture : graph.answer;
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    });
    await new Promise<void>((resolve) => graph.server?.listen(0, '127.0.0.1', resolve));
    host = `http://127.0.0.1:${(graph.server.address() as { port: number }).port}`;
    AppConfig.facebookGraphUrl = host;
  });
  afterAll(async () => {
    AppConfig.facebookGraphUrl = configured;
    await new Promise((resolve) => graph.server?.close(resolve));
  });
  beforeEach(() => {
    requests.length = 0;
    socialAccounts.facebook = 'EAAG token/1+';
    graph.answer = {
      status: 200,
      body: { name: 'Omar Farouk', first_name: 'Omar', last_name: 'Farouk', email: 'omar@example.com', id: '10221934' },
    };
    graph.picture = {
      status: 200,
      body: { data: { url: 'https://cdn.example/p/10221934_400.jpg?sig=a1', width: 400 } },
    };
  });

  test('asks the Graph API for the profile with the access token and no headers of its own', async () => {
    await facebookSignIn();
    expect(requests[0]).toEqual({
      method: 'GET',
      url: '/v2.12/me?fields=name,first_name,last_name,email&access_token=EAAG%20token%2F1%2B',
      headers: expect.any(Object),
    });
    // What remains is what the HTTP client itself sends with every request.
    const own = ['host', 'connection', 'accept', 'accept-language', 'sec-fetch-mode', 'user-agent', 'accept-encoding'];
    expect(Object.keys(requests[0].headers).filter((name) => !own.includes(name))).toEqual([]);
  });

  test("gives the profile with the user's own large picture, whose address holds no access token", async () => {
    await expect(facebookSignIn()).resolves.toEqual({
      name: 'Omar Farouk',
      email: 'omar@example.com',
      id: '10221934',
      photo: 'https://cdn.example/p/10221934_400.jpg?sig=a1',
      // the backend's proof of the login
      token: 'EAAG token/1+',
    });
    expect(requests[1].url).toBe(
      '/10221934/picture?type=large&access_token=EAAG%20token%2F1%2B&width=400&height=400&redirect=false',
    );
    expect(socialAccounts.calls).toEqual(['facebook.logIn']);
  });

  test('a refused picture request gives no picture rather than one with the token', async () => {
    graph.picture = { status: 400, body: { error: { message: 'Unsupported get request.' } } };
    await expect(facebookSignIn()).resolves.toMatchObject({ id: '10221934', photo: '' });
  });

  test('a profile without an e-mail gives the empty text', async () => {
    graph.answer.body = { name: 'Omar Farouk', id: '10221934' };
    await expect(facebookSignIn()).resolves.toMatchObject({ email: '', id: '10221934' });
  });

  test.each<[string, string | Error]>([
    ['a cancelled login', 'cancel'],
    ['a failed login', new Error('Login Failed')],
  ])('%s ends with null before any profile request', async (_, outcome) => {
    socialAccounts.facebook = outcome;
    await expect(facebookSignIn()).resolves.toBeNull();
    expect(requests).toEqual([]);
  });

  test('a refused profile request rejects', async () => {
    graph.answer = { status: 400, body: { error: { message: 'Invalid OAuth access token.', code: 190 } } };
    await expect(facebookSignIn()).rejects.toThrow('The Facebook profile request failed (400)');
  });
});

describe('availability', () => {
  const providers: SocialProvider[] = ['google', 'facebook', 'apple'];

  test.each(providers)('%s alone off is the only one reported off', (off) => {
    socialAccounts.available[off] = false;
    expect(providers.filter(socialSignInAvailable)).toEqual(providers.filter((provider) => provider !== off));
  });

  test.each([
    ['Google', 'signIn', () => require('./GoogleSignIn.web').googleSignIn, 'Google sign-in'],
    ['Google', 'disconnect', () => require('./GoogleSignIn.web').googleSignIn, 'Google sign-in'],
    ['Facebook', 'logIn', () => require('./FacebookLogin.web').facebookLogin, 'Facebook sign-in'],
    ['Apple', 'signIn', () => require('./AppleSignIn.web').appleSignIn, 'Sign in with Apple'],
  ])('the web build offers no %s and refuses %s', async (_, operation, load, service) => {
    const provider = load();
    expect(provider.available).toBe(false);
    await expect(provider[operation]()).rejects.toThrow(`${service} is not offered in the browser`);
  });
});

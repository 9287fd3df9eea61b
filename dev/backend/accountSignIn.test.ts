/** @jest-environment node */
import { Buffer } from 'node:buffer';
import { generateKeyPairSync } from 'node:crypto';

import { accountCalls } from './accountCalls';
import { dummyPasswordHash, verifyPassword } from './passwordHash';
import { type LocalBackend, startBackend } from './server';
import { signTestIdentityToken } from './signTestIdentityToken';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const { postJson, signIn, profile } = accountCalls(() => backend);

describe('sign-in', () => {
  test.each([
    { by: 'e-mail', username: 'hina@orvanta.test' },
    { by: 'e-mail in other letters and spaces around', username: '  HINA@Orvanta.Test ' },
    { by: 'username', username: 'hinatariq' },
  ])('by $by answers the token and the user record', async ({ username }) => {
    const { status, body } = await signIn(username, 'Hina#230');
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, error: false, token: expect.stringMatching(/^[\w-]{40}$/) });
    expect(body.user).toMatchObject({
      id: 230,
      email: 'hina@orvanta.test',
      share: expect.stringContaining('hinatariq'),
    });
    expect(body.user).not.toHaveProperty('password');
    expect((await profile(body.token!)).body.user?.id).toBe(230);
  });

  test('each sign-in answers a token of its own, and the earlier ones keep working', async () => {
    const seedToken = 'x6RNHvb1JJwnL_Ud0t7lNOERLUO_NFBxTHt3V8-N';
    const tokens = [seedToken];
    for (let n = 0; n < 3; n++) tokens.push((await signIn('hina@orvanta.test', 'Hina#230')).body.token!);
    expect(new Set(tokens).size).toBe(4);
    for (const token of tokens) expect((await profile(token)).body.user?.id).toBe(230);
  });

  const mismatch = 'These credentials do not match our records.';
  const required = (field: string) => `The ${field} field is required.`;
  test.each([
    { title: 'a wrong password', username: 'hina@orvanta.test', password: 'Hina#231', status: 401, says: mismatch },
    {
      title: "another user's password",
      username: 'hina@orvanta.test',
      password: 'Farooq#56',
      status: 401,
      says: mismatch,
    },
    {
      title: 'the password with a space',
      username: 'hina@orvanta.test',
      password: 'Hina#230 ',
      status: 401,
      says: mismatch,
    },
    { title: 'an unknown e-mail', username: 'nobody@orvanta.test', password: 'Hina#230', status: 401, says: mismatch },
    { title: 'no password', username: 'hina@orvanta.test', password: '', status: 422, says: required('password') },
    {
      title: 'a number as password',
      username: 'hina@orvanta.test',
      password: 12345678,
      status: 422,
      says: required('password'),
    },
    { title: 'no username', username: '  ', password: 'Hina#230', status: 422, says: required('username') },
  ])('$title is refused through "error" and "errors"', async ({ username, password, status, says }) => {
    const answer = await signIn(username, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: true, errors: [{ message: says }] });
    expect(answer.body).not.toHaveProperty('token');
  });
});

describe('failed sign-ins', () => {
  const tooMany = (minutes: number) => ({
    status: 429,
    body: expect.objectContaining({
      success: false,
      error: true,
      errors: [{ message: `Too many failed sign-ins. Please try again in ${minutes} minutes.` }],
    }),
  });
  const fail = async (username: string, times = 1) => {
    for (let n = 0; n < times; n++) expect((await signIn(username, `Wrong#${n}`)).status).toBe(401);
  };
  let clock: jest.SpyInstance;
  afterEach(() => clock?.mockRestore());

  test.each([
    { title: 'by e-mail', failed: 'hina@orvanta.test', then: 'hina@orvanta.test' },
    { title: 'by e-mail, then by username', failed: 'hina@orvanta.test', then: 'hinatariq' },
  ])('five for an account $title refuse its sixth sign-in, right password and all', async ({ failed, then }) => {
    await fail(failed, 5);
    expect(await signIn(then, 'Hina#230')).toEqual(tooMany(15));
    expect((await signIn('sana@orvanta.test', 'MalikElec#23')).status).toBe(200);
  });

  test('a login without an account is bounded alike, so the bound tells nothing about who has one', async () => {
    await fail('nobody@orvanta.test', 5);
    expect(await signIn('nobody@orvanta.test', 'Hina#230')).toEqual(tooMany(15));
  });

  test('twenty from one address refuse its next sign-in to any account', async () => {
    for (let n = 0; n < 20; n++) await fail(`guess${n}@orvanta.test`);
    expect(await signIn('sana@orvanta.test', 'MalikElec#23')).toEqual(tooMany(15));
  });

  test('the window passes and the account may sign in again; a sign-in starts its count again', async () => {
    await fail('hina@orvanta.test', 5);
    const start = Date.now();
    const at = (later: number) => (clock = jest.spyOn(Date, 'now').mockReturnValue(start + later));
    at(10 * 60_000);
    expect(await signIn('hina@orvanta.test', 'Hina#230')).toEqual(tooMany(5));
    clock.mockRestore();
    at(15 * 60_000 + 1000);
    expect((await signIn('hina@orvanta.test', 'Hina#230')).status).toBe(200);
    await fail('hina@orvanta.test', 4);
    expect((await signIn('hina@orvanta.test', 'Hina#230')).status).toBe(200);
  });
});

describe('social sign-up', () => {
  const zara = {
    name: 'Zara Khan',
    email: 'zara@gmail.test',
    provider_id: 'g-1001',
    provider: 'google',
    photo: 'https://lh3.example/zara.jpg',
  };
  type Fields = Partial<typeof zara> & { provider_token?: string };
  /** With the token its provider would give for that provider id and e-mail, unless the fields name one. */
  const social = (fields: Fields) => {
    const { provider, provider_id: id, email } = { ...zara, ...fields };
    const token =
      provider === 'google' || provider === 'apple'
        ? signTestIdentityToken(provider, id, email)
        : 'EAAGfb-access-token';
    return postJson('/customer/register/social', { ...zara, provider_token: token, ...fields });
  };

  test("creates the account, and the answer's password signs it in once", async () => {
    const { status, body } = await social({});
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, token: expect.any(String), user: { email: zara.email } });
    expect((await profile(body.token!)).body.user).toMatchObject({ name: 'Zara Khan', photo: zara.photo, phone: '' });

    const key = body.user?.password;
    expect(key).toEqual(expect.any(String));
    const followUp = (await signIn(zara.email, key)).body;
    expect(followUp).toMatchObject({ success: true, user: { id: body.user?.id } });
    expect((await profile(followUp.token!)).body.user?.email).toBe(zara.email);
    expect((await signIn(zara.email, key)).status).toBe(401);
  });

  test('finds the account again by provider id, also under a changed e-mail', async () => {
    const created = (await social({})).body;
    const again = (await social({ email: 'zara.k@gmail.test' })).body;
    expect(again).toMatchObject({ user: { id: created.user?.id, email: zara.email } });
    expect((await signIn(zara.email, again.user?.password)).body.success).toBe(true);
  });

  test.each([
    { title: "an e-mail account's e-mail", first: null, provider: 'facebook', provider_id: '10222' },
    {
      title: "a social account's e-mail with another provider id",
      first: 'g-1001',
      provider: 'google',
      provider_id: 'g-666',
    },
    {
      title: "a social account's e-mail with another provider",
      first: 'g-1001',
      provider: 'apple',
      provider_id: 'g-1001',
    },
  ])('$title is refused and hands over no account', async ({ first, ...other }) => {
    const email = first ? zara.email : 'OMAR@orvanta.test';
    if (first) await social({ provider_id: first });
    const { status, body } = await social({ ...other, email, name: 'Intruder', photo: '' });
    expect(status).toBe(422);
    expect(body).toMatchObject({ success: false, message: expect.stringContaining('exists already') });
    expect([body.token, body.user]).toEqual([undefined, undefined]);
    if (!first) expect((await signIn('omar@orvanta.test', 'Farooq#56')).body.success).toBe(true);
  });

  const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({
    type: 'pkcs8',
    format: 'pem',
  }) as string;
  const good = signTestIdentityToken('google', 'g-1001', zara.email);
  const unsigned = [Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url'), ...good.split('.').slice(1)];
  const past = Math.floor(Date.now() / 1000) - 60;
  const required = 'The provider token field is required.';
  test.each([
    { title: 'no token is refused', provider: 'google', token: '', says: required },
    { title: 'no Facebook token is refused', provider: 'facebook', token: '', says: required },
    { title: 'a text that is no token is refused', provider: 'apple', token: 'a.b', says: 'is not an identity token' },
    { title: 'a token "signed" with "none" is refused', token: unsigned.join('.'), says: 'is not an identity token' },
    {
      title: 'a token signed with another key is refused',
      token: signTestIdentityToken('google', 'g-1001', zara.email, { privateKey: otherKey }),
      says: "does not carry the provider's signature",
    },
    {
      title: 'a token for another app is refused',
      provider: 'apple',
      token: signTestIdentityToken('apple', 'g-1001', zara.email, { claims: { aud: 'com.example.other' } }),
      says: 'issued for another app',
    },
    { title: "another provider's token is refused", provider: 'apple', token: good, says: 'issued by someone else' },
    {
      title: 'an expired token is refused',
      token: signTestIdentityToken('google', 'g-1001', zara.email, { claims: { exp: past } }),
      says: 'has expired',
    },
    {
      title: "another account's token is refused",
      token: signTestIdentityToken('google', 'g-1002', zara.email),
      says: 'belongs to another account',
    },
    {
      title: 'a token without a verified e-mail is refused',
      token: signTestIdentityToken('google', 'g-1001', zara.email, { claims: { email_verified: false } }),
      says: 'Your Google account has no verified e-mail.',
    },
    {
      title: 'an Apple token without an e-mail is refused',
      provider: 'apple',
      token: signTestIdentityToken('apple', 'g-1001', ''),
      says: 'Your Apple account has no verified e-mail.',
    },
    {
      // a valid sign-in of one's own Google account, naming the victim's e-mail
      title: "a token for another e-mail than the body's is refused",
      token: signTestIdentityToken('google', 'g-1001', 'intruder@gmail.test'),
      says: 'The email is not the one your Google account has verified.',
    },
    {
      title: 'Apple\'s e-mail verified as the text "true" is accepted',
      provider: 'apple',
      token: signTestIdentityToken('apple', 'g-1001', zara.email, { claims: { email_verified: 'true' } }),
    },
    { title: 'a good Google token is accepted', token: good, says: null },
    {
      title: 'a good Apple token is accepted',
      provider: 'apple',
      token: signTestIdentityToken('apple', 'g-1001', zara.email),
    },
    { title: 'any Facebook token is accepted', provider: 'facebook', token: 'EAAG-any' },
  ])('$title', async ({ provider = 'google', token, says = null }) => {
    const users = backend.data().users.length;
    const { status, body } = await social({ provider, provider_token: token });
    if (says === null) {
      expect([status, body.success, backend.data().users.length]).toEqual([200, true, users + 1]);
      return;
    }
    expect(status).toBe(422);
    expect(body).toMatchObject({ success: false, message: expect.stringContaining(says) });
    expect(body).not.toHaveProperty('token');
    expect(backend.data().users).toHaveLength(users);
  });

  test.each([
    { title: 'no e-mail in the body', email: '' },
    { title: 'the same e-mail in other letters', email: ' ZARA@Gmail.test ' },
  ])("with $title, the account gets the e-mail its provider's token verified", async ({ email }) => {
    const token = signTestIdentityToken('google', zara.provider_id, zara.email);
    const { status, body } = await postJson('/customer/register/social', { ...zara, email, provider_token: token });
    expect([status, body.user?.email]).toEqual([200, zara.email]);
  });

  test('an Apple account without a name or photo goes by its e-mail', async () => {
    const { body } = await social({
      name: '',
      email: 'k7x@relay.test',
      provider_id: '001.ab',
      provider: 'apple',
      photo: '',
    });
    expect(body.user).toMatchObject({ name: 'k7x', photo: '' });
  });

  test.each([
    {
      title: 'a Facebook profile without an e-mail',
      change: { provider: 'facebook', email: '' },
      says: 'The email field is required.',
    },
    {
      title: 'a malformed e-mail',
      change: { provider: 'facebook', email: 'zara.gmail.test' },
      says: 'The email must be a valid email address.',
    },
    { title: 'no provider id', change: { provider_id: ' ' }, says: 'The provider id field is required.' },
    { title: 'an unknown provider', change: { provider: 'twitter' }, says: 'The selected provider is invalid.' },
  ])('$title is refused with a message and creates nobody', async ({ change, says }) => {
    const users = backend.data().users.length;
    const { status, body } = await social(change);
    expect(status).toBe(422);
    expect(body).toMatchObject({ success: false, message: says });
    expect(body).not.toHaveProperty('token');
    expect(backend.data().users).toHaveLength(users);
  });
});

describe('password-reset mail', () => {
  const sent = { status: 200, body: { success: true, message: 'We have e-mailed your password reset link!' } };
  // the same answer for an address without an account, so it does not tell which ones have one
  test.each([
    { login: 'sana@orvanta.test', answer: sent },
    { login: 'sanamalik', answer: sent },
    { login: 'nobody@orvanta.test', answer: sent },
    {
      login: '',
      answer: { status: 422, body: expect.objectContaining({ message: 'The login field is required.' }) },
    },
  ])('"$login" is answered $answer.status', async ({ login, answer }) => {
    expect(await postJson('/customer/forgot/email', { login })).toEqual(answer);
  });
});

describe('password hashing', () => {
  test('runs off the event loop: other work goes on while a hash is computed', async () => {
    let done = false;
    const verifying = verifyPassword('Hina#230', dummyPasswordHash).then(() => (done = true));
    await new Promise(setImmediate);
    expect(done).toBe(false);
    await verifying;
  });

  test("an unknown e-mail's refusal takes about as long as a known one's", async () => {
    const timed = async (username: string) => {
      const start = performance.now();
      expect((await signIn(username, 'Wrong#password')).status).toBe(401);
      return performance.now() - start;
    };
    const fastest = { known: Infinity, unknown: Infinity };
    for (let round = 0; round < 3; round++) {
      fastest.known = Math.min(fastest.known, await timed('hina@orvanta.test'));
      fastest.unknown = Math.min(fastest.unknown, await timed('nobody@orvanta.test'));
    }
    expect(fastest.unknown).toBeGreaterThan(fastest.known / 2);
  });
});

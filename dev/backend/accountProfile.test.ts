/** @jest-environment node */
import { fetch } from 'undici';
import { WebSocket } from 'ws';

import { accountCalls } from './accountCalls';
import { appHeaders } from './appHeaders';
import { seedAds } from './seed/ads';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const { postForm, profile, signIn, signUp } = accountCalls(() => backend);

const hina = { token: 'x6RNHvb1JJwnL_Ud0t7lNOERLUO_NFBxTHt3V8-N', email: 'hina@orvanta.test', password: 'Hina#230' };
const hinaForm = { name: 'Hina Tariq', username: 'hinatariq', phone: '+923121234230', email: hina.email };

const edit = (fields: Partial<typeof hinaForm>) =>
  postForm('/customer/profile/edit', hina.token, { ...hinaForm, ...fields });
const getPublic = async (path: string) =>
  (await fetch(backend.apiBaseUrl + path, { headers: appHeaders('public') })).json();
const changePassword = (password: string, confirm_password: string) =>
  postForm('/customer/profile/changePassword', hina.token, { password, confirm_password });

async function chatTokenFor(token: string): Promise<string> {
  const answer = await fetch(`${backend.origin}/chatToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: { token } }),
  });
  return ((await answer.json()) as { result: { token: string } }).result.token;
}

/** The chat store's answer to a connection signing in with the chat token. */
async function chatSignIn(chatToken: string): Promise<unknown> {
  const ws = new WebSocket(`${backend.origin.replace('http:', 'ws:')}/chat-store`);
  await new Promise((resolve) => ws.once('open', resolve));
  const answer = new Promise((resolve) => ws.once('message', (data) => resolve(JSON.parse(String(data)))));
  ws.send(JSON.stringify({ id: 1, op: 'signIn', token: chatToken }));
  const answered = await answer;
  ws.close();
  return answered;
}

describe('profile edit', () => {
  test('saves all four fields; the profile and the sign-in follow', async () => {
    const saved = { name: 'Hina T.', username: 'hina_t', phone: '03121234230', email: 'hina.t@orvanta.test' };
    const { status, body } = await edit(saved);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, message: expect.any(String) });
    expect((await profile(hina.token)).body.user).toMatchObject(saved);
    expect((await signIn('hina.t@orvanta.test', hina.password)).status).toBe(200);
    expect((await signIn(hina.email, hina.password)).status).toBe(401);
  });

  test("the user's own username, e-mail and phone are not taken; an empty phone is allowed", async () => {
    expect((await edit({ username: 'HinaTariq', email: 'Hina@orvanta.test', phone: '' })).status).toBe(200);
    expect((await profile(hina.token)).body.user).toMatchObject({ username: 'HinaTariq', phone: '' });
  });

  test.each([
    {
      title: "another user's username",
      change: { username: 'AhmedRaza' },
      field: 'username',
      says: 'The username has already been taken.',
    },
    {
      title: "another user's e-mail",
      change: { email: 'bilal@orvanta.test' },
      field: 'email',
      says: 'The email has already been taken.',
    },
    {
      title: "another user's phone",
      change: { phone: '+923331234542' },
      field: 'phone',
      says: 'The phone has already been taken.',
    },
    {
      title: 'an empty username',
      change: { username: '' },
      field: 'username',
      says: 'The username field is required.',
    },
    {
      title: 'a username with a space',
      change: { username: 'hina tariq' },
      field: 'username',
      says: 'The username may only contain letters, numbers, dashes and underscores.',
    },
    {
      title: 'a malformed e-mail',
      change: { email: 'hina@' },
      field: 'email',
      says: 'The email must be a valid email address.',
    },
    { title: 'an empty name', change: { name: '' }, field: 'name', says: 'The name field is required.' },
  ])('$title is refused with 422 and changes nothing', async ({ change, field, says }) => {
    const before = (await profile(hina.token)).body.user;
    const { status, body } = await edit({ name: 'Changed Name', ...change });
    expect(status).toBe(422);
    expect(body).toMatchObject({ success: false, data: { [field]: [says] } });
    expect((await profile(hina.token)).body.user).toEqual(before);
  });
});

describe('password change', () => {
  test('a matching new password replaces the old one', async () => {
    const { status, body } = await changePassword('Tariq#2025', 'Tariq#2025');
    expect(status).toBe(200);
    expect(String(body.success)).toBe('true');
    expect((await signIn(hina.email, 'Tariq#2025')).status).toBe(200);
    expect((await signIn(hina.email, hina.password)).status).toBe(401);
    expect(backend.data().users.find((u) => u.id === 230)?.passwordHash).toMatch(/^scrypt\$/);
  });

  test("ends every earlier token, the chat tokens made from them included; the answer's token works", async () => {
    const signedIn = (await signIn(hina.email, hina.password)).body.token!;
    const chatToken = await chatTokenFor(signedIn);
    const { body } = await changePassword('Tariq#2025', 'Tariq#2025');
    expect(body).toMatchObject({ success: true, token: expect.any(String) });
    expect([hina.token, signedIn]).not.toContain(body.token);
    expect([(await profile(hina.token)).status, (await profile(signedIn)).status]).toEqual([401, 401]);
    expect((await profile(body.token!)).body.user?.id).toBe(230);
    expect(await chatSignIn(chatToken)).toMatchObject({ error: { code: 'unauthenticated' } });
    expect(await chatSignIn(await chatTokenFor(body.token!))).toEqual({ id: 1, result: null });
  });

  test.each([
    {
      title: 'a differing confirmation',
      password: 'Tariq#2025',
      confirm: 'Tariq#2026',
      says: 'The password confirmation does not match.',
    },
    {
      title: 'a password of 7 characters',
      password: 'Tariq#7',
      confirm: 'Tariq#7',
      says: 'The password must be at least 8 characters.',
    },
    { title: 'an empty password', password: '', confirm: '', says: 'The password field is required.' },
  ])('$title is refused with 200 and success false, keeping the old password', async ({ password, confirm, says }) => {
    const { status, body } = await changePassword(password, confirm);
    expect(status).toBe(200);
    expect(body).toEqual({ success: false, message: says });
    expect((await signIn(hina.email, hina.password)).status).toBe(200);
  });
});

describe('account closing', () => {
  const omar = { token: 'EJ8v9ovmz1ZrshaVpA4Xv6xTKK1zm723Iw89zdxc', email: 'omar@orvanta.test', password: 'Farooq#56' };
  const close = (token: string, query: string) => postForm(`/customer/account/close${query}`, token);

  test.each(['', '?close_account_confirmation=0', '?close_account_confirmation='])(
    'without the confirmation ("%s") nothing is deleted',
    async (query) => {
      const { status, body } = await close(omar.token, query);
      expect(status).toBe(422);
      expect(body.success).toBe(false);
      expect((await profile(omar.token)).status).toBe(200);
    },
  );

  test('deletes the account with its ads, banners and the favourites of its ads; its token and e-mail are free', async () => {
    const { status, body } = await close(omar.token, '?close_account_confirmation=1');
    expect(status).toBe(200);
    expect(body).toEqual({ success: true, message: 'Your Account has been deleted successfully.' });

    expect((await profile(omar.token)).status).toBe(401);
    expect((await signIn(omar.email, omar.password)).status).toBe(401);
    const latest = (await getPublic('/ad/latest/list1?lat=&long=&page=1')) as { total: number };
    expect(latest.total).toBe(seedAds.filter((ad) => ad.userId !== 56).length);
    const banners = (await getPublic('/get_banners')) as Record<string, { contact: number }[]>;
    expect(Object.values(banners).flat()).not.toContainEqual(expect.objectContaining({ contact: 56 }));
    // Hina had favourited ads 1002, 1010 and Omar's 1026.
    const hinasFavourites = backend.data().favourites.filter((f) => f.userId === 230);
    expect(hinasFavourites.map((f) => f.adId).sort()).toEqual([1002, 1010]);

    const again = await signUp({
      name: 'Omar Farooq',
      email: omar.email,
      password: omar.password,
      password_confirmation: omar.password,
      term: '1',
      phone: '+923451234556',
    });
    expect(again.body.success).toBe(true);
    expect(again.body.user?.id).not.toBe(56);
  });

  test('a sign-up after the newest account closed gets a new id', async () => {
    await close(hina.token, '?close_account_confirmation=1');
    const { body } = await signUp({
      ...hinaForm,
      password: hina.password,
      password_confirmation: hina.password,
      term: '1',
    });
    expect(body.user?.id).toBeGreaterThan(230);
  });

  test('a reset brings the closed account back', async () => {
    await close(omar.token, '?close_account_confirmation=1');
    backend.reset();
    expect((await profile(omar.token)).status).toBe(200);
  });
});

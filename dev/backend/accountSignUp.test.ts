/** @jest-environment node */
import { accountCalls } from './accountCalls';
import { verifyPassword } from './passwordHash';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const { signUp, signIn, profile } = accountCalls(() => backend);

const zara = {
  name: 'Zara Khan',
  email: 'zara@orvanta.test',
  password: 'Zara#2025',
  password_confirmation: 'Zara#2025',
  term: '1',
  phone: '03001112233',
};

test('a sign-up answers a token that signs the new user in on the user header set', async () => {
  const { status, body } = await signUp(zara);
  expect(status).toBe(200);
  expect(body).toMatchObject({
    success: true,
    message: expect.any(String),
    token: expect.stringMatching(/^[\w-]{40}$/),
    user: { id: expect.any(Number), name: 'Zara Khan', email: zara.email, phone: zara.phone, username: 'zara' },
  });
  expect(JSON.stringify(body)).not.toContain(zara.password);
  expect((await profile(body.token!)).body.user).toMatchObject({ id: body.user?.id, email: zara.email });
  expect((await signIn(zara.email, zara.password)).body).toMatchObject({ success: true, user: { id: body.user?.id } });
});

test('the password is stored only as a hash', async () => {
  await signUp(zara);
  const stored = backend.data().users.find((u) => u.email === zara.email)!;
  expect(stored.passwordHash).toMatch(/^scrypt\$/);
  await expect(verifyPassword(zara.password, stored.passwordHash)).resolves.toBe(true);
  expect(JSON.stringify(stored)).not.toContain(zara.password);
});

test('two sign-ups get their own ids, tokens and usernames, and 8 characters are enough', async () => {
  const first = (await signUp(zara)).body;
  const second = (
    await signUp({
      ...zara,
      email: 'zara@mail.test',
      phone: '03009998877',
      password: 'Exactly8',
      password_confirmation: 'Exactly8',
    })
  ).body;
  expect(second.success).toBe(true);
  expect(second.user?.id).not.toBe(first.user?.id);
  expect(second.token).not.toBe(first.token);
  expect(second.user?.username).toBe('zara2');
  expect((await profile(second.token!)).body.user?.email).toBe('zara@mail.test');
});

const taken = (field: string) => `The ${field} has already been taken.`;
test.each([
  { title: 'a taken e-mail', change: { email: 'SANA@orvanta.test' }, data: { email: [taken('email')] } },
  { title: 'a taken phone', change: { phone: '+923001234517' }, data: { phone: [taken('phone')] } },
  {
    title: 'a taken e-mail and phone',
    change: { email: 'sana@orvanta.test', phone: '+923001234517' },
    data: { email: [taken('email')], phone: [taken('phone')] },
  },
  {
    title: 'a malformed e-mail',
    change: { email: 'zara@orvanta' },
    data: { email: ['The email must be a valid email address.'] },
  },
  { title: 'no name', change: { name: ' ' }, data: { name: ['The name field is required.'] } },
  { title: 'no phone', change: { phone: '' }, data: { phone: ['The phone field is required.'] } },
  { title: 'unaccepted terms', change: { term: '0' }, data: { term: ['The term must be accepted.'] } },
  {
    title: 'a password of 7 characters',
    change: { password: 'Short#7', password_confirmation: 'Short#7' },
    password: ['The password must be at least 8 characters.'],
  },
  {
    title: 'a confirmation that differs',
    change: { password_confirmation: 'Zara#2026' },
    password: ['The password confirmation does not match.'],
  },
])('$title is refused by field and creates nobody', async ({ change, data, password }) => {
  const users = backend.data().users.length;
  const { status, body } = await signUp({ ...zara, ...change });
  expect(status).toBe(422);
  expect(body).toMatchObject({ success: false, message: (data ? Object.values(data)[0] : password)![0] });
  expect(body.data).toEqual(data);
  expect(body.password).toEqual(password);
  expect(body).not.toHaveProperty('token');
  expect(backend.data().users).toHaveLength(users);
});

/** @jest-environment node */
import { fetch } from 'undici';

import { seedUsers } from '../seed/users';
import { type LocalBackend, startBackend } from '../server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

async function callChatToken(body: unknown) {
  const answer = await fetch(`${backend.origin}/chatToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as { result?: { token: string }; error?: unknown } };
}

test('a known user token gets a chat token that signs a chat store connection in as that user', async () => {
  const [ahmed] = seedUsers;
  const { status, body } = await callChatToken({ data: { token: ahmed.token } });
  expect(status).toBe(200);
  const { WebSocket } = await import('ws');
  const ws = new WebSocket(`${backend.origin.replace('http:', 'ws:')}/chat-store`);
  await new Promise((resolve) => ws.once('open', resolve));
  const answers: unknown[] = [];
  ws.on('message', (data) => answers.push(JSON.parse(String(data))));
  ws.send(JSON.stringify({ id: 1, op: 'signIn', token: body.result!.token }));
  const token = (user: string) => ({ user_id: user, fcm_token: `${user}-phone`, plat_form: 'ios' });
  ws.send(JSON.stringify({ id: 2, op: 'set', path: ['fcm_tokens', String(ahmed.id)], data: token('17') }));
  ws.send(JSON.stringify({ id: 3, op: 'set', path: ['fcm_tokens', '230'], data: token('230') }));
  await new Promise<void>((resolve) => {
    const check = () => (answers.length === 3 ? resolve() : setTimeout(check, 5));
    check();
  });
  ws.close();
  expect(answers).toEqual([
    { id: 1, result: null },
    { id: 2, result: null },
    { id: 3, error: { code: 'permission-denied', message: expect.any(String) } },
  ]);
});

test.each([
  ['an unknown token', { data: { token: 'not-a-user-token' } }],
  ['an empty token', { data: { token: '' } }],
  ['no token', { data: {} }],
  ['no data', {}],
])('%s is refused as unauthenticated', async (_, body) => {
  expect(await callChatToken(body)).toEqual({
    status: 401,
    body: { error: { status: 'UNAUTHENTICATED', message: 'The user token is not valid' } },
  });
});

test('the token of a closed account is refused', async () => {
  const [, sana] = seedUsers;
  backend.data().users.splice(
    backend.data().users.findIndex((user) => user.id === sana.id),
    1,
  );
  expect((await callChatToken({ data: { token: sana.token } })).status).toBe(401);
  backend.reset();
});

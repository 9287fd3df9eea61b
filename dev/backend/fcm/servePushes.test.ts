/** @jest-environment node */
import { fetch } from 'undici';
import { LOCAL_FCM_SERVER_KEY } from '../../localSettings';
import { type LocalBackend, startBackend } from '../server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  backend.chatStore().set(['messages', '17_230_1001'], { users: ['230', '17'], lastMessage: { idFrom: '230' } });
});

/** The app's push body from one user to another about the conversation. */
const push = (uid: string, contact: string, convoId = '17_230_1001') => ({
  to: 'recipient-phone',
  notification: { title: 'Corolla', body: 'Hi', sound: 'default' },
  data: { title: 'Corolla', body: 'Hi', uid, convo_id: convoId, contact, prop_id: '1001', ad_title: 'Corolla' },
});

async function send(authorization: string, body: unknown) {
  const answer = await fetch(`${backend.origin}/fcm/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', authorization },
    body: JSON.stringify(body),
  });
  return { status: answer.status, text: await answer.text() };
}

test('a member of the conversation pushes to its other member with their chat token', async () => {
  const answer = await send(`Bearer ${backend.mintChatToken('230')}`, push('230', '17'));
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.text)).toMatchObject({ success: 1, results: [{ message_id: expect.any(String) }] });
  expect(backend.pushes).toEqual([{ authorization: expect.stringMatching(/^Bearer /), body: push('230', '17') }]);
});

test.each([
  ['a token the backend did not mint', () => 'Bearer made-up', push('230', '17'), 401],
  ['no authorisation', () => '', push('230', '17'), 401],
  ['a caller not in the conversation', () => `Bearer ${backend.mintChatToken('42')}`, push('42', '17'), 403],
  ['a member naming the other as the sender', () => `Bearer ${backend.mintChatToken('17')}`, push('230', '17'), 403],
  ['a member pushing to someone outside it', () => `Bearer ${backend.mintChatToken('230')}`, push('230', '42'), 403],
  ['a member pushing to themselves', () => `Bearer ${backend.mintChatToken('230')}`, push('230', '230'), 403],
  [
    'a conversation that does not exist',
    () => `Bearer ${backend.mintChatToken('230')}`,
    push('230', '17', '17_230_9'),
    403,
  ],
  ['no conversation named', () => `Bearer ${backend.mintChatToken('230')}`, { to: 'x', data: {} }, 403],
])('a push is refused for %s, and nothing is recorded', async (_, authorization, body, status) => {
  expect((await send(authorization(), body)).status).toBe(status);
  expect(backend.pushes).toEqual([]);
});

test('a legacy relay’s caller is still taken with the server key, and refused with any other', async () => {
  expect((await send(`key=${LOCAL_FCM_SERVER_KEY}`, push('230', '17'))).status).toBe(200);
  expect(await send('key=wrong', push('230', '17'))).toEqual({
    status: 401,
    text: '<HTML><BODY>Unauthorized</BODY></HTML>',
  });
  expect(backend.pushes).toHaveLength(1);
});

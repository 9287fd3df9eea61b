/** @jest-environment node */
import { fetch } from 'undici';

import { EncodingDecodingService } from '@/chat/EncodingDecodingService';

import { appHeaders } from '../appHeaders';
import { seedUsers } from '../seed/users';
import { type LocalBackend, startBackend } from '../server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const convoId = '17_230_1001';
const thread = ['messages', convoId, convoId];
const text = 'Hi, is it still for sale?';
/** A message of 230 to 17, stored as the app stores it. */
const message = (fields: { [field: string]: unknown } = {}) => ({
  idFrom: '230',
  idTo: '17',
  content: EncodingDecodingService.encodeAndEncrypt(text, convoId),
  read: false,
  isType: 'txt',
  adTitle: 'Corolla',
  ...fields,
});
beforeEach(() => {
  backend.reset();
  const store = backend.chatStore();
  store.set(['messages', convoId], { users: ['230', '17'], lastMessage: { idFrom: '230', idTo: '17' } });
  store.set([...thread, 'm1'], message());
  store.set(['fcm_tokens', '17'], { fcm_token: 'ahmed-phone', plat_form: 'android', user_id: '17' });
  store.set(['fcm_tokens', '230'], { fcm_token: 'hina-phone', plat_form: 'ios', user_id: '230' });
});

const bearer = (user: string) => `Bearer ${backend.mintChatToken(user)}`;

async function send(authorization: string, body: unknown = { convo_id: convoId, message_id: 'm1' }) {
  const answer = await fetch(`${backend.origin}/fcm/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', authorization },
    body: JSON.stringify(body),
  });
  return { status: answer.status, text: await answer.text() };
}

test("a member's push of their message is built from the store, in the app's words, for the recipient's token", async () => {
  const answer = await send(bearer('230'), {
    convo_id: convoId,
    message_id: 'm1',
    notification: { title: 'Security alert', body: 'Call +1 555 0100' },
  });
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.text)).toMatchObject({ success: 1, results: [{ message_id: expect.any(String) }] });
  expect(backend.pushes).toEqual([
    {
      uid: '230',
      messageId: 'm1',
      contact: '17',
      token: 'ahmed-phone',
      notification: { title: 'Corolla', body: text },
      data: {
        title: 'Corolla',
        body: text,
        uid: '230',
        convo_id: convoId,
        contact: '17',
        prop_id: '1001',
        ad_title: 'Corolla',
        click_action: 'OPEN_CONVERSATION',
      },
    },
  ]);
});

test('a long text and title are cut, so the push fits what FCM carries', async () => {
  const long = 'x'.repeat(5000);
  backend.chatStore().set([...thread, 'm2'], {
    ...message({ adTitle: 't'.repeat(300) }),
    content: EncodingDecodingService.encodeAndEncrypt(long, convoId),
  });
  expect((await send(bearer('230'), { convo_id: convoId, message_id: 'm2' })).status).toBe(200);
  const [{ notification }] = backend.pushes;
  expect([notification.title.length, notification.body.length]).toEqual([100, 400]);
  expect(notification.body.endsWith('…')).toBe(true);
});

test.each<[string, () => string, unknown, { [field: string]: unknown }, number]>([
  ['a token the backend did not mint', () => 'Bearer made-up', undefined, {}, 401],
  ['no authorisation', () => '', undefined, {}, 401],
  ['a legacy server key', () => 'key=AAAAlocal00:orvanta-local-push-key', undefined, {}, 401],
  ['a caller not in the conversation', () => bearer('42'), undefined, {}, 403],
  ['a member asking for the other member’s message', () => bearer('17'), undefined, {}, 403],
  ['a member pushing their message to themself', () => bearer('230'), undefined, { idTo: '230' }, 403],
  ['a message to someone outside the conversation', () => bearer('230'), undefined, { idTo: '42' }, 403],
  ['a message with an empty recipient', () => bearer('230'), undefined, { idTo: '' }, 403],
  ['a message without a recipient', () => bearer('230'), undefined, { idTo: undefined }, 403],
  ['a conversation that does not exist', () => bearer('230'), { convo_id: '17_230_9', message_id: 'm1' }, {}, 403],
  ['a message that is not stored', () => bearer('230'), { convo_id: convoId, message_id: 'm9' }, {}, 404],
  ['no conversation named', () => bearer('230'), { message_id: 'm1' }, {}, 400],
  ['no message named', () => bearer('230'), { convo_id: convoId }, {}, 400],
  ['a message id too long', () => bearer('230'), { convo_id: convoId, message_id: 'm'.repeat(65) }, {}, 400],
])('a push is refused for %s, and nothing is recorded', async (_, authorization, body, change, status) => {
  const fields = Object.fromEntries(Object.entries(message(change)).filter(([, value]) => value !== undefined));
  backend.chatStore().set([...thread, 'm1'], fields);
  expect((await send(authorization(), body)).status).toBe(status);
  expect(backend.pushes).toEqual([]);
});

test('a sender gets 20 pushes a minute, then 429 with a message; another sender is not held up by them', async () => {
  const token = bearer('230');
  const answers = [];
  for (let i = 0; i < 21; i++) answers.push(await send(token));
  expect(answers.map((answer) => answer.status)).toEqual([...Array(20).fill(200), 429]);
  expect(JSON.parse(answers[20].text)).toEqual({
    error: { status: 'RESOURCE_EXHAUSTED', message: 'Too many pushes: at most 20 a minute' },
  });
  backend.chatStore().set([...thread, 'm2'], message({ idFrom: '17', idTo: '230' }));
  expect((await send(bearer('17'), { convo_id: convoId, message_id: 'm2' })).status).toBe(200);
});

test("a closed account's chat token pushes no more", async () => {
  const [, sana] = seedUsers;
  const sanas = '17_23_1001';
  backend.chatStore().set(['messages', sanas], { users: ['23', '17'], lastMessage: { idFrom: '23', idTo: '17' } });
  const content = EncodingDecodingService.encodeAndEncrypt(text, sanas);
  backend.chatStore().set(['messages', sanas, sanas, 'm1'], message({ idFrom: '23', idTo: '17', content }));
  const chatToken = await fetch(`${backend.origin}/chatToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: { token: sana.token } }),
  }).then(async (answer) => ((await answer.json()) as { result: { token: string } }).result.token);
  const push = () => send(`Bearer ${chatToken}`, { convo_id: sanas, message_id: 'm1' });
  expect((await push()).status).toBe(200);

  await fetch(`${backend.apiBaseUrl}/customer/account/close?close_account_confirmation=1`, {
    method: 'POST',
    headers: appHeaders('user', sana.token),
  });
  expect((await push()).status).toBe(401);
});

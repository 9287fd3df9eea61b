// The functions offline: the local backend answers the chat sign-in's profile question, the Firestore test
// server holds the conversations, and the custom tokens are signed with a key made here. Firebase Auth's ID
// token check and FCM delivery cannot run offline; the push sender gets stand-ins for those two.
import assert from 'node:assert/strict';
import { generateKeyPairSync, verify } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FirestoreServer } from '@firestore-emulator/server';
import { cert, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { Message } from 'firebase-admin/messaging';
import type { HttpsError } from 'firebase-functions/v2/https';
import firebaseFunctionsTest from 'firebase-functions-test';

import { appHeaders } from '../../dev/backend/appHeaders';
import { seedUsers } from '../../dev/backend/seed/users';
import { type LocalBackend, startBackend } from '../../dev/backend/server';
import { chatToken } from './chatToken';
import { pushHandler } from './fcm';

const projectId = 'demo-orvanta';
const clientEmail = `chat-functions@${projectId}.iam.gserviceaccount.com`;
const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const [ahmed, sana, , , hina] = seedUsers;

const fft = firebaseFunctionsTest({ projectId });
const firestoreServer = new FirestoreServer();
let backend: LocalBackend;

before(async () => {
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${await firestoreServer.start(0, '127.0.0.1')}`;
  const privateKey = keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  initializeApp({ credential: cert({ projectId, clientEmail, privateKey }), projectId });
  backend = await startBackend();
  process.env.BACKEND_API_BASE_URL = backend.apiBaseUrl;
});
after(async () => {
  fft.cleanup();
  await getFirestore().terminate();
  await firestoreServer.stop();
  await backend.close();
});

/** The claims of a custom token, once its signature checks out with the service account's key. */
function verifiedClaims(token: string): { [claim: string]: unknown } {
  const [header, payload, signature] = token.split('.');
  const signed = verify(
    'RSA-SHA256',
    Buffer.from(`${header}.${payload}`),
    keys.publicKey,
    Buffer.from(signature, 'base64url'),
  );
  assert.equal(signed, true);
  return JSON.parse(Buffer.from(payload, 'base64url').toString()) as { [claim: string]: unknown };
}

describe('chatToken', () => {
  const call = (data: unknown) => fft.wrap(chatToken)({ data } as never) as Promise<{ token: string }>;
  const refusal = (error: unknown) => (error as HttpsError).code;

  beforeEach(() => backend.reset());

  test("a user's backend token gets a custom token for the backend user id, signed by the service account", async () => {
    const { token } = await call({ token: ahmed.token });
    const claims = verifiedClaims(token);
    assert.equal(claims.uid, String(ahmed.id));
    assert.equal(claims.iss, clientEmail);
    assert.equal(claims.sub, clientEmail);
    assert.match(String(claims.aud), /identitytoolkit/);
    const profileCalls = backend.requests.filter((request) => request.path === '/api/v1/customer/profile/data');
    assert.deepEqual(
      profileCalls.map((request) => [
        request.status,
        request.headers['user-auth-type'],
        request.headers['user-auth-token'],
      ]),
      [[200, 'customer', ahmed.token]],
    );
  });

  for (const [name, data] of [
    ['a token the backend never issued', { token: 'not-a-user-token' }],
    ['an empty token', { token: '' }],
    ['no token', {}],
    ['a token too long to be one', { token: 'x'.repeat(5000) }],
  ] as const) {
    test(`${name} is refused as unauthenticated`, async () => {
      await assert.rejects(call(data), (error) => refusal(error) === 'unauthenticated');
    });
  }

  test('the token of a closed account is refused', async () => {
    const closed = await fetch(`${backend.apiBaseUrl}/customer/account/close?close_account_confirmation=1`, {
      method: 'POST',
      headers: appHeaders('user', sana.token),
    });
    assert.equal(closed.status, 200);
    await assert.rejects(call({ token: sana.token }), (error) => refusal(error) === 'unauthenticated');
  });

  test('a backend that cannot be reached is said so, not taken for a refusal', async () => {
    process.env.BACKEND_API_BASE_URL = 'http://127.0.0.1:9/api/v1';
    try {
      await assert.rejects(call({ token: ahmed.token }), (error) => refusal(error) === 'unavailable');
    } finally {
      process.env.BACKEND_API_BASE_URL = backend.apiBaseUrl;
    }
  });
});

describe('fcm', () => {
  const convoId = '17_230_1001';
  const thread = `messages/${convoId}/${convoId}`;
  // "Hi, is it still for sale?" as the app stores it in this conversation with the local chat settings
  const stored = 'LIWQEryPgXgOnjsVKsJZo0k36fX6y0y3V9C7mgxFkJM=';
  let sent: Message[];
  // Firebase Auth's stand-in: "id-token-<uid>" is that user's valid ID token, anything else is refused
  const handler = pushHandler({
    verifyIdToken: async (idToken) => {
      const uid = /^id-token-(\d+)$/.exec(idToken)?.[1];
      if (!uid) throw new Error('invalid ID token');
      return uid;
    },
    firestore: () => getFirestore(),
    send: async (message) => {
      sent.push(message);
      return `projects/${projectId}/messages/${sent.length}`;
    },
  });

  /** Asks for the push of a stored message, with the given Authorization header. */
  async function post(authorization: string | undefined, body: unknown = { convo_id: convoId, message_id: 'm1' }) {
    const answer: { status?: number; body?: unknown } = {};
    const reply = {
      status(code: number) {
        answer.status = code;
        return reply;
      },
      json(value: unknown) {
        answer.body = value;
      },
    };
    const headers: { [name: string]: string | undefined } = { authorization };
    await handler({ method: 'POST', path: '/send', body, get: (name) => headers[name.toLowerCase()] }, reply);
    return answer;
  }

  const message = (fields: { [field: string]: unknown } = {}) => ({
    idFrom: '230',
    idTo: '17',
    content: stored,
    read: false,
    isType: 'txt',
    adTitle: 'Corolla',
    ...fields,
  });

  before(() => {
    process.env.CHAT_KEY_WORD = 'orvantalocalkey';
    process.env.CHAT_SECRET = 'local-chat-secret-7c41';
  });

  beforeEach(async () => {
    sent = [];
    firestoreServer.state.clear();
    await getFirestore()
      .doc(`messages/${convoId}`)
      .set({ users: ['230', '17'], lastMessage: { idFrom: '230', idTo: '17' } });
    await getFirestore().doc(`${thread}/m1`).set(message());
    await getFirestore().doc('fcm_tokens/17').set({ fcm_token: 'ahmed-phone', plat_form: 'android', user_id: '17' });
    await getFirestore().doc('fcm_tokens/230').set({ fcm_token: 'hina-phone', plat_form: 'ios', user_id: '230' });
  });

  test("a member's push of their message goes through FCM to the recipient's stored token, in the stored words", async () => {
    const answer = await post(`Bearer id-token-${hina.id}`, {
      convo_id: convoId,
      message_id: 'm1',
      notification: { title: 'Security alert', body: 'Call +1 555 0100' },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      success: 1,
      failure: 0,
      results: [{ message_id: `projects/${projectId}/messages/1` }],
    });
    assert.equal(sent.length, 1);
    assert.equal((sent[0] as { token: string }).token, 'ahmed-phone');
    assert.deepEqual(sent[0].notification, { title: 'Corolla', body: 'Hi, is it still for sale?' });
    assert.deepEqual(sent[0].data, {
      title: 'Corolla',
      body: 'Hi, is it still for sale?',
      uid: '230',
      convo_id: convoId,
      contact: '17',
      prop_id: '1001',
      ad_title: 'Corolla',
      click_action: 'OPEN_CONVERSATION',
    });
  });

  for (const [name, authorization, body, change, status] of [
    ['a caller not in the conversation', 'Bearer id-token-42', undefined, {}, 403],
    ['a member asking for the other member’s message', 'Bearer id-token-17', undefined, {}, 403],
    ['a member pushing their message to themself', 'Bearer id-token-230', undefined, { idTo: '230' }, 403],
    ['a message to someone outside the conversation', 'Bearer id-token-230', undefined, { idTo: '42' }, 403],
    ['a message with an empty recipient', 'Bearer id-token-230', undefined, { idTo: '' }, 403],
    ['a message without a recipient', 'Bearer id-token-230', undefined, { idTo: undefined }, 403],
    ['a message whose text does not decrypt', 'Bearer id-token-230', undefined, { content: 'bm90IGl0' }, 403],
    ['a message that is not stored', 'Bearer id-token-230', { convo_id: convoId, message_id: 'm2' }, {}, 404],
    ['a conversation that is not stored', 'Bearer id-token-230', { convo_id: '17_230_9', message_id: 'm1' }, {}, 403],
    ['no message named', 'Bearer id-token-230', { convo_id: convoId }, {}, 400],
    ['no conversation named', 'Bearer id-token-230', { message_id: 'm1' }, {}, 400],
    [
      'a conversation id too long',
      'Bearer id-token-230',
      { convo_id: `17_230_${'1'.repeat(400)}`, message_id: 'm1' },
      {},
      400,
    ],
    ['a message id too long', 'Bearer id-token-230', { convo_id: convoId, message_id: 'm'.repeat(65) }, {}, 400],
    ['an ID token Firebase Auth refuses', 'Bearer forged', undefined, {}, 401],
    ['a legacy server key', 'key=AAAA:legacy', undefined, {}, 401],
    ['no Authorization header', undefined, undefined, {}, 401],
  ] as const) {
    test(`a push for ${name} is refused with ${status}, and nothing is sent`, async () => {
      const fields = Object.fromEntries(Object.entries(message(change)).filter(([, value]) => value !== undefined));
      await getFirestore().doc(`${thread}/m1`).set(fields);
      assert.equal((await post(authorization, body)).status, status);
      assert.deepEqual(sent, []);
    });
  }

  test('a push to a recipient without a stored push token is refused, and nothing is sent', async () => {
    await getFirestore().doc('fcm_tokens/17').delete();
    assert.equal((await post('Bearer id-token-230')).status, 404);
    assert.deepEqual(sent, []);
  });

  test('a sender gets 20 pushes a minute, then 429; another sender is not held up by them', async () => {
    const statuses = [];
    for (let i = 0; i < 21; i++) statuses.push((await post('Bearer id-token-230')).status);
    assert.deepEqual(statuses, [...Array(20).fill(200), 429]);
    await getFirestore()
      .doc(`${thread}/m2`)
      .set(message({ idFrom: '17', idTo: '230' }));
    assert.equal((await post('Bearer id-token-17', { convo_id: convoId, message_id: 'm2' })).status, 200);
  });
});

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
import firebaseFunctionsTest from 'firebase-functions-test';
import type { HttpsError } from 'firebase-functions/v2/https';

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

  /** Sends the app's push body from one user to another, with the given Authorization header. */
  async function post(authorization: string | undefined, uid: string, contact: string, path = '/send') {
    const body = {
      to: 'the-sender-s-cached-token',
      notification: { title: 'Corolla', body: 'Hi', sound: 'default' },
      data: { title: 'Corolla', body: 'Hi', uid, convo_id: convoId, contact, prop_id: '1001', ad_title: 'Corolla' },
    };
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
    await handler({ method: 'POST', path, body, get: (name) => headers[name.toLowerCase()] }, reply);
    return answer;
  }

  beforeEach(async () => {
    sent = [];
    firestoreServer.state.clear();
    await getFirestore()
      .doc(`messages/${convoId}`)
      .set({ users: ['230', '17'], lastMessage: { idFrom: '230' } });
    await getFirestore().doc('fcm_tokens/17').set({ fcm_token: 'ahmed-phone', plat_form: 'android', user_id: '17' });
  });

  test("a member's push goes through FCM to the push token the recipient stored", async () => {
    const answer = await post(`Bearer id-token-${hina.id}`, '230', '17');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, {
      success: 1,
      failure: 0,
      results: [{ message_id: `projects/${projectId}/messages/1` }],
    });
    assert.equal(sent.length, 1);
    assert.equal((sent[0] as { token: string }).token, 'ahmed-phone');
    assert.deepEqual(sent[0].notification, { title: 'Corolla', body: 'Hi' });
    assert.equal(sent[0].data?.convo_id, convoId);
  });

  for (const [name, authorization, uid, contact, status] of [
    ['a caller not in the conversation', 'Bearer id-token-42', '42', '17', 403],
    ['a member naming the other as the sender', 'Bearer id-token-17', '230', '17', 403],
    ['a member pushing to someone outside it', 'Bearer id-token-230', '230', '42', 403],
    ['an ID token Firebase Auth refuses', 'Bearer forged', '230', '17', 401],
    ['a legacy server key', 'key=AAAA:legacy', '230', '17', 401],
    ['no Authorization header', undefined, '230', '17', 401],
  ] as const) {
    test(`a push by ${name} is refused with ${status}, and nothing is sent`, async () => {
      assert.equal((await post(authorization, uid, contact)).status, status);
      assert.deepEqual(sent, []);
    });
  }

  test('a push to a recipient without a stored push token is refused, and nothing is sent', async () => {
    await getFirestore().doc('fcm_tokens/17').delete();
    assert.equal((await post('Bearer id-token-230', '230', '17')).status, 404);
    assert.deepEqual(sent, []);
  });
});

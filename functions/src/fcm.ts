import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging, type Message } from 'firebase-admin/messaging';
import { onRequest } from 'firebase-functions/v2/https';

import { adminApp } from './adminApp';
import { chatKeyWord, chatSecret } from './settings';
import {
  isRefusal,
  nextPushRate,
  type PushRate,
  pushAddress,
  type Refusal,
  storedPush,
  TOO_MANY_PUSHES,
} from './storedPush';

type Reply = { status(code: number): Reply; json(body: unknown): void };

/** What the push sender needs of Firebase; the deployment's own, or stand-ins in tests. */
export type PushServices = {
  /** the uid of a valid, unrevoked Firebase ID token; rejects otherwise */
  verifyIdToken(idToken: string): Promise<string>;
  firestore(): ReturnType<typeof getFirestore>;
  /** delivers through FCM HTTP v1; gives the message name */
  send(message: Message): Promise<string>;
};

const firebaseServices: PushServices = {
  verifyIdToken: async (idToken) => (await getAuth(adminApp()).verifyIdToken(idToken, true)).uid,
  firestore: () => getFirestore(adminApp()),
  send: (message) => getMessaging(adminApp()).send(message),
};

const STATUS_NAMES: { [status: number]: string } = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
};

const refuse = (reply: Reply, { status, message }: Refusal | { status: 401; message: string }) =>
  reply.status(status).json({ error: { status: STATUS_NAMES[status], message } });

/** Counts the push against the sender's bound (kept in "push_rates", which no client may read or write). */
async function withinRate(services: PushServices, uid: string): Promise<boolean> {
  const firestore = services.firestore();
  const rateDoc = firestore.doc(`push_rates/${uid}`);
  return firestore.runTransaction(async (transaction) => {
    const rate = (await transaction.get(rateDoc)).data() as PushRate | undefined;
    const next = nextPushRate(rate, Date.now());
    if (next === null) return false;
    transaction.set(rateDoc, next);
    return true;
  });
}

/**
 * The push sender at "/send": {"convo_id", "message_id"} of a message the caller sent, the chat user's Firebase
 * ID token as "Bearer" in the Authorization header. The notification is built from the stored message and goes
 * to the push token its recipient stored; it answers as the legacy service answered a single-recipient send.
 */
export function pushHandler(services: PushServices) {
  return async (
    request: { method: string; path: string; body: unknown; get(name: string): string | undefined },
    reply: Reply,
  ): Promise<void> => {
    if (request.method !== 'POST' || request.path !== '/send') {
      return refuse(reply, { status: 404, message: 'POST /send' });
    }
    const authorization = request.get('authorization') ?? '';
    if (!authorization.startsWith('Bearer ')) return refuse(reply, { status: 401, message: 'No ID token' });
    let uid: string;
    try {
      uid = await services.verifyIdToken(authorization.slice('Bearer '.length));
    } catch {
      return refuse(reply, { status: 401, message: 'The ID token is not valid' });
    }
    const address = pushAddress(request.body);
    if (isRefusal(address)) return refuse(reply, address);
    if (!(await withinRate(services, uid))) return refuse(reply, TOO_MANY_PUSHES);
    const firestore = services.firestore();
    const { convoId, messageId } = address;
    const [conversation, message] = await Promise.all([
      firestore.doc(`messages/${convoId}`).get(),
      firestore.doc(`messages/${convoId}/${convoId}/${messageId}`).get(),
    ]);
    const cipher = { keyWord: chatKeyWord.value(), secret: chatSecret.value() };
    const push = storedPush(uid, address, conversation.data(), message.data(), cipher);
    if (isRefusal(push)) return refuse(reply, push);
    const token: unknown = (await firestore.doc(`fcm_tokens/${push.contact}`).get()).get('fcm_token');
    if (typeof token !== 'string' || token === '') {
      return refuse(reply, { status: 404, message: 'The recipient has no push token' });
    }
    const name = await services.send({
      token,
      notification: push.notification,
      data: push.data,
      android: { priority: 'high', notification: { sound: 'default', clickAction: push.data.click_action } },
      apns: { payload: { aps: { sound: 'default' } } },
    });
    return reply.status(200).json({ success: 1, failure: 0, results: [{ message_id: name }] });
  };
}

/** Deployed at <functions address>/fcm, so the app's `fcmBaseUrl` + "/fcm/send" reaches "/send" here. */
export const fcm = onRequest({ cors: true }, pushHandler(firebaseServices));

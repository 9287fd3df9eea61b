import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging, type Message } from 'firebase-admin/messaging';
import { onRequest } from 'firebase-functions/v2/https';

import { adminApp } from './adminApp';
import { type PushBody, pushRefusal } from './pushRefusal';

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

const refuse = (reply: Reply, code: number, status: string, message: string) =>
  reply.status(code).json({ error: { status, message } });

/** The push body's "data" as FCM carries it: texts only. */
function textsOf(data: { [key: string]: unknown }): { [key: string]: string } {
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * The push sender at "/send": the app's body unchanged, the chat user's Firebase ID token as "Bearer" in the
 * Authorization header. It delivers to the push token the recipient stored, not to an address the caller
 * names, and answers as the legacy service answered a single-recipient send.
 */
export function pushHandler(services: PushServices) {
  return async (
    request: { method: string; path: string; body: unknown; get(name: string): string | undefined },
    reply: Reply,
  ): Promise<void> => {
    if (request.method !== 'POST' || request.path !== '/send') return refuse(reply, 404, 'NOT_FOUND', 'POST /send');
    const authorization = request.get('authorization') ?? '';
    if (!authorization.startsWith('Bearer ')) return refuse(reply, 401, 'UNAUTHENTICATED', 'No ID token');
    let uid: string;
    try {
      uid = await services.verifyIdToken(authorization.slice('Bearer '.length));
    } catch {
      return refuse(reply, 401, 'UNAUTHENTICATED', 'The ID token is not valid');
    }
    const body = (typeof request.body === 'object' ? request.body : null) as PushBody | null;
    const firestore = services.firestore();
    const refusal = await pushRefusal(uid, body, firestore);
    if (refusal !== null) return refuse(reply, 403, 'PERMISSION_DENIED', refusal);
    const data = textsOf(body!.data!);
    const token: unknown = (await firestore.doc(`fcm_tokens/${data.contact}`).get()).get('fcm_token');
    if (typeof token !== 'string' || token === '')
      return refuse(reply, 404, 'NOT_FOUND', 'The recipient has no push token');
    const name = await services.send({
      token,
      notification: { title: data.title, body: data.body },
      data,
      android: { priority: 'high', notification: { sound: 'default', clickAction: data.click_action } },
      apns: { payload: { aps: { sound: 'default' } } },
    });
    return reply.status(200).json({ success: 1, failure: 0, results: [{ message_id: name }] });
  };
}

/** Deployed at <functions address>/fcm, so the app's `fcmBaseUrl` + "/fcm/send" reaches "/send" here. */
export const fcm = onRequest({ cors: true }, pushHandler(firebaseServices));

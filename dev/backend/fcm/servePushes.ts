import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ChatCipherSettings } from '../../../functions/src/chatCipher';
import {
  isRefusal,
  nextPushRate,
  type Push,
  type PushRate,
  pushAddress,
  type Refusal,
  storedPush,
  TOO_MANY_PUSHES,
} from '../../../functions/src/storedPush';
import type { DocumentStore } from '../chatStore/DocumentStore';

/** A push as the push sender built it from the store, with the sender and the recipient's stored token. */
export interface RecordedPush extends Push {
  uid: string;
  /** the stored message it pushes */
  messageId: string;
  /** the recipient's stored push token; null when they stored none (the web build has none) */
  token: string | null;
}

type PushSettings = {
  /** the chat user of a chat token, accepted as "Bearer <token>" */
  identify: (chatToken: string) => string | null;
  chatStore: DocumentStore;
  cipher: ChatCipherSettings;
};

const BEARER = 'Bearer ';
const STATUS_NAMES = { 400: 'INVALID_ARGUMENT', 403: 'PERMISSION_DENIED', 404: 'NOT_FOUND', 429: 'RESOURCE_EXHAUSTED' };

function refuse(reply: FastifyReply, { status, message }: Refusal | { status: 401; message: string }) {
  const name = status === 401 ? 'UNAUTHENTICATED' : STATUS_NAMES[status];
  return reply.code(status).send({ error: { status: name, message } });
}

/**
 * The push sender's address, "/fcm/send", as the deployed `fcm` function takes it: a signed-in chat user
 * ("Bearer" and a chat token, as the app sends its Firebase ID token there) names a message they sent
 * ({"convo_id", "message_id"}), and the push is built from the stored message for its recipient. The push is
 * recorded instead of delivered, and answered the way the legacy service answers a single-recipient send.
 */
/** Gives a function that forgets the senders' counts. */
export function servePushes(app: FastifyInstance, settings: PushSettings, pushes: RecordedPush[]): () => void {
  const callers = new WeakMap<object, string>();
  const rates = new Map<string, PushRate>();
  app.post(
    '/fcm/send',
    {
      // the caller is checked before any body is read
      onRequest: async (request, reply) => {
        const authorization = request.headers.authorization ?? '';
        const uid = authorization.startsWith(BEARER) ? settings.identify(authorization.slice(BEARER.length)) : null;
        if (uid === null) return refuse(reply, { status: 401, message: 'The chat token is not valid' });
        callers.set(request, uid);
      },
    },
    async (request, reply) => {
      const uid = callers.get(request)!;
      const address = pushAddress(request.body);
      if (isRefusal(address)) return refuse(reply, address);
      const rate = nextPushRate(rates.get(uid), Date.now());
      if (rate === null) return refuse(reply, TOO_MANY_PUSHES);
      rates.set(uid, rate);
      const { convoId, messageId } = address;
      const store = settings.chatStore;
      const conversation = store.get(['messages', convoId]);
      const message = store.get(['messages', convoId, convoId, messageId]);
      const push = storedPush(uid, address, conversation, message, settings.cipher);
      if (isRefusal(push)) return refuse(reply, push);
      const token = store.get(['fcm_tokens', push.contact])?.fcm_token;
      pushes.push({ ...push, uid, messageId, token: typeof token === 'string' && token !== '' ? token : null });
      const sentId = `0:${Date.now()}%${randomInt(1e9).toString(16)}`;
      return {
        multicast_id: randomInt(1e12),
        success: 1,
        failure: 0,
        canonical_ids: 0,
        results: [{ message_id: sentId }],
      };
    },
  );
  return () => rates.clear();
}

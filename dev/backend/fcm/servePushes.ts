import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DocumentStore } from '../chatStore/DocumentStore';

/** A push as the app asked for it: its authorisation header and JSON body. */
export interface RecordedPush {
  authorization: string | undefined;
  body: unknown;
}

type PushSettings = {
  /** the key of a legacy relay, accepted as "key=<serverKey>" */
  serverKey: string;
  /** the chat user of a chat token, accepted as "Bearer <token>" */
  identify: (chatToken: string) => string | null;
  chatStore: DocumentStore;
};

const BEARER = 'Bearer ';

/** Why the push is refused, or null: the caller must be its sender and a member of the conversation it names. */
export function pushRefusal(uid: string, body: unknown, chatStore: DocumentStore): string | null {
  const data = (body as { data?: { [key: string]: unknown } } | null)?.data;
  const convoId = data?.convo_id;
  if (typeof convoId !== 'string' || convoId === '' || convoId.includes('/')) return 'The push names no conversation';
  const users = chatStore.get(['messages', convoId])?.users;
  if (!Array.isArray(users) || !users.includes(uid)) return 'The caller is not in the conversation';
  if (data?.uid !== uid) return 'The push must name the caller as its sender';
  if (data?.contact === uid || !users.includes(data?.contact as string)) {
    return 'The push must go to the other member of the conversation';
  }
  return null;
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .send({ error: { status: status === 401 ? 'UNAUTHENTICATED' : 'PERMISSION_DENIED', message } });
}

/**
 * The push sender's address, "/fcm/send": a signed-in chat user ("Bearer" and a chat token, as the app sends
 * its Firebase ID token to the deployed sender) may push for a conversation they are in, and a legacy relay's
 * caller ("key=" and the server key) may push as before. The push is recorded instead of delivered, and
 * answered the way the legacy service answers a single-recipient send.
 */
export function servePushes(app: FastifyInstance, settings: PushSettings, pushes: RecordedPush[]): void {
  const callers = new WeakMap<object, string>();
  app.post(
    '/fcm/send',
    {
      // the caller is checked before any body is read
      onRequest: async (request, reply) => {
        const authorization = request.headers.authorization ?? '';
        if (authorization.startsWith(BEARER)) {
          const uid = settings.identify(authorization.slice(BEARER.length));
          if (uid === null) return refuse(reply, 401, 'The chat token is not valid');
          callers.set(request, uid);
        } else if (authorization !== `key=${settings.serverKey}`) {
          // the legacy service refuses a wrong key with 401 and a page, not JSON
          return reply.code(401).type('text/html').send('<HTML><BODY>Unauthorized</BODY></HTML>');
        }
      },
    },
    async (request, reply) => {
      const uid = callers.get(request);
      const refusal = uid === undefined ? null : pushRefusal(uid, request.body, settings.chatStore);
      if (refusal !== null) return refuse(reply, 403, refusal);
      pushes.push({ authorization: request.headers.authorization, body: request.body });
      const messageId = `0:${Date.now()}%${randomInt(1e9).toString(16)}`;
      return {
        multicast_id: randomInt(1e12),
        success: 1,
        failure: 0,
        canonical_ids: 0,
        results: [{ message_id: messageId }],
      };
    },
  );
}

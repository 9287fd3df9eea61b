import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** A push as the app asked for it: its authorisation header and JSON body. */
export interface RecordedPush {
  authorization: string | undefined;
  body: unknown;
}

/**
 * The FCM legacy send address, "/fcm/send": it checks the server key, records the push instead of
 * delivering it, and answers the way the legacy service answers a single-recipient send.
 */
export function servePushes(app: FastifyInstance, serverKey: string, pushes: RecordedPush[]): void {
  app.post(
    '/fcm/send',
    {
      // the key is checked before any body is read
      onRequest: async (request, reply) => {
        if (request.headers.authorization !== `key=${serverKey}`) {
          // the legacy service refuses a wrong key with 401 and a page, not JSON
          return reply.code(401).type('text/html').send('<HTML><BODY>Unauthorized</BODY></HTML>');
        }
      },
    },
    async (request) => {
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

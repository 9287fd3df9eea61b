import type { FastifyInstance } from 'fastify';

import type { User } from '../market/MarketData';
import { userOfToken } from '../market/userTokens';
import type { ChatTokens } from './ChatTokens';

/**
 * "/chatToken": the local stand-in of the deployed chat sign-in function, in the protocol of a callable
 * function. Given a user's backend token it answers a chat token for that user, as the function answers a
 * Firebase custom token whose uid is the backend user id.
 */
export function serveChatToken(app: FastifyInstance, users: () => readonly User[], tokens: ChatTokens): void {
  app.post('/chatToken', async (request, reply) => {
    const token = (request.body as { data?: { token?: unknown } } | null)?.data?.token;
    const user = userOfToken(users(), token);
    if (!user) {
      return reply.code(401).send({ error: { status: 'UNAUTHENTICATED', message: 'The user token is not valid' } });
    }
    // the chat token lasts as long as the backend token it was made from
    return { result: { token: tokens.mint(String(user.id), token as string) } };
  });
}

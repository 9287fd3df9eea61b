import type { FastifyInstance } from 'fastify';
import type { User } from '../market/MarketData';
import type { ChatTokens } from './ChatTokens';

/**
 * "/chatToken": the local stand-in of the deployed chat sign-in function, in the protocol of a callable
 * function. Given a user's backend token it answers a chat token for that user, as the function answers a
 * Firebase custom token whose uid is the backend user id.
 */
export function serveChatToken(app: FastifyInstance, users: () => readonly User[], tokens: ChatTokens): void {
  app.post('/chatToken', async (request, reply) => {
    const token = (request.body as { data?: { token?: unknown } } | null)?.data?.token;
    const user = typeof token === 'string' && token !== '' ? users().find((u) => u.token === token) : undefined;
    if (!user) {
      return reply.code(401).send({ error: { status: 'UNAUTHENTICATED', message: 'The user token is not valid' } });
    }
    return { result: { token: tokens.mint(String(user.id), user.token) } };
  });
}

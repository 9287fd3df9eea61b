import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkHeaderSet } from './checkHeaderSet';
import { apiPrefix, type Endpoint } from './endpoints';
import type { MarketData, User } from './market/MarketData';
import { readMultipartBody, uploadRefusal } from './registerBodyParsers';

interface Served {
  appApiToken: string;
  /** read per request: reset() swaps the data */
  data: () => MarketData;
  origin: () => string;
}

/** One route per method and path; each checks its header set, and the size it announces, before its body is read. */
export function registerEndpoints(app: FastifyInstance, endpoints: readonly Endpoint[], served: Served): void {
  const routes = new Map<string, Endpoint>();
  for (const endpoint of endpoints) {
    const key = `${endpoint.method} ${endpoint.path}`;
    const earlier = routes.get(key);
    if (earlier && (earlier.headers !== endpoint.headers || earlier.handler !== endpoint.handler)) {
      throw new Error(`${key} is listed twice with different header sets or handlers`);
    }
    routes.set(key, endpoint);
  }
  // who sent each request, as its header check found; the check runs before any body is read
  const senders = new WeakMap<FastifyRequest, User | null>();
  for (const endpoint of routes.values()) {
    app.route({
      method: endpoint.method,
      url: apiPrefix + endpoint.path,
      onRequest: async (request, reply) => {
        const check = checkHeaderSet(endpoint.headers, request.headers, {
          appApiToken: served.appApiToken,
          users: served.data().users,
        });
        if (!check.ok) return reply.code(401).send({ message: check.message });
        const refusal = uploadRefusal(request.headers);
        if (refusal) return reply.code(413).send(refusal);
        senders.set(request, check.user);
      },
      preValidation: readMultipartBody,
      handler: async (request, reply) => {
        const data = served.data();
        if (!endpoint.handler) return reply.code(501).send({ message: 'Not available on the local backend yet' });
        const url = new URL(request.url, served.origin());
        const answer = await endpoint.handler({
          data,
          user: senders.get(request) ?? null,
          params: request.params as Record<string, string>,
          query: url.searchParams,
          body: request.body ?? null,
          url,
          address: request.ip,
        });
        return reply.code(answer.status).type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
      },
    });
  }
}

import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';

import { LOCAL_APP_API_TOKEN, LOCAL_DEFAULTS } from '../localSettings';
import { ChatTokens } from './chatStore/ChatTokens';
import { DocumentStore } from './chatStore/DocumentStore';
import { serveChatStore } from './chatStore/serveChatStore';
import { serveChatToken } from './chatStore/serveChatToken';
import { apiPrefix, endpoints } from './endpoints';
import { type RecordedPush, servePushes } from './fcm/servePushes';
import { createMarketData } from './market/createMarketData';
import type { MarketData } from './market/MarketData';
import { holdsToken } from './market/userTokens';
import { drawPicture } from './media/drawPicture';
import { askedWidth, rendition } from './media/rendition';
import { type RecordedRequest, recordRequest } from './recordRequest';
import { registerBodyParsers } from './registerBodyParsers';
import { registerEndpoints } from './registerEndpoints';
import { appStorePrefix, playStorePrefix, serveStores } from './stores/serveStores';

export interface LocalBackend {
  origin: string;
  /** origin + "/api/v1" */
  apiBaseUrl: string;
  /** the stand-ins of the App Store lookup service and the Play Store site, shaped by data().storeListing */
  appStoreLookupUrl: string;
  playStoreUrl: string;
  /** every request under /api/v1 in arrival order, refused ones included; browser preflights are left out */
  requests: RecordedRequest[];
  clearRequests(): void;
  /** fresh seed data, no recorded requests and an empty chat store */
  reset(): void;
  /** the data as it stands, for tests that look behind the answers; reset() replaces it */
  data(): MarketData;
  /** the chat store served at origin + "/chat-store", for tests that look behind its answers; reset() empties it */
  chatStore(): DocumentStore;
  /** a chat sign-in token for the user, as origin + "/chatToken" answers it; it outlives reset(), as the seed users' tokens do */
  mintChatToken(userId: string): string;
  /** every push accepted at origin + "/fcm/send"; reset() empties it */
  pushes: RecordedPush[];
  close(): Promise<void>;
}

// The web build calls from another origin and sends these.
const appHeaders = [
  'X-AppApiToken',
  'X-AppType',
  'Content-Language',
  'User-Auth-Type',
  'User-Auth-Token',
  'Content-Type',
  'Authorization',
];

/** Starts the local backend; port 0 (the default) takes a free port. */
export async function startBackend(options: { port?: number; host?: string } = {}): Promise<LocalBackend> {
  const host = options.host ?? '127.0.0.1';
  const appApiToken = process.env.ORVANTA_APP_API_TOKEN || LOCAL_APP_API_TOKEN;
  // Closing ends every connection, so a request or socket left open by a client cannot hold the close up.
  const app = Fastify({ forceCloseConnections: true });
  const requests: RecordedRequest[] = [];
  let origin = '';
  let data: MarketData;
  const chatStore = new DocumentStore();
  const chatTokens = new ChatTokens((userId, backendToken) =>
    data.users.some((user) => holdsToken(user, backendToken) && String(user.id) === userId),
  );
  const identify = (token: unknown) => chatTokens.userOf(token);
  const pushes: RecordedPush[] = [];
  // the app's own cipher settings: the push sender decrypts the message it pushes
  const cipher = {
    keyWord: process.env.ORVANTA_CHAT_KEY_WORD || LOCAL_DEFAULTS.chatKeyWord,
    secret: process.env.ORVANTA_CHAT_SECRET || LOCAL_DEFAULTS.chatSecret,
  };

  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD', 'POST'], allowedHeaders: appHeaders, maxAge: 600 });
  await registerBodyParsers(app);
  // onSend rather than onResponse: the record must exist before the client has its answer.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(request.url) && !isPreflight(request)) requests.push(recordRequest(request, reply.statusCode));
    return payload;
  });
  app.get('/media/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    // served as the type it was stored as, never as what a browser guesses from the bytes
    reply.header('x-content-type-options', 'nosniff');
    // ?w= asks for a narrower rendition, as an image CDN serves: a list's small box needs no full picture
    const width = askedWidth(request.query);
    if (width === null) return reply.code(400).send({ message: 'w must be a width in pixels, from 1 to 4096' });
    const uploaded = data.uploads.get(name);
    if (uploaded) {
      const bytes = width ? await rendition(uploaded.bytes, width) : uploaded.bytes;
      return reply.type(uploaded.type).send(bytes);
    }
    const png = drawPicture(name);
    if (!png) return reply.code(404).send({ message: 'No such picture' });
    // a drawn picture is a function of its name alone: it never changes under the same address
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(width ? await rendition(png, width, name) : png);
  });
  registerEndpoints(app, endpoints, { appApiToken, data: () => data, origin: () => origin });
  serveStores(app, { data: () => data, origin: () => origin });
  serveChatStore(app, chatStore, identify);
  serveChatToken(app, () => data.users, chatTokens);
  const forgetPushRates = servePushes(app, { identify, chatStore, cipher }, pushes);
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No endpoint ${request.method} ${request.url.split('?')[0]}` }),
  );
  app.setErrorHandler<FastifyError>((error, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    return reply.code(status).send({ message: error.message });
  });

  await app.listen({ port: options.port ?? 0, host });
  origin = `http://${hostInUrl(host)}:${(app.server.address() as AddressInfo).port}`;
  data = createMarketData(origin);

  return {
    origin,
    apiBaseUrl: origin + apiPrefix,
    appStoreLookupUrl: origin + appStorePrefix,
    playStoreUrl: origin + playStorePrefix,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    reset: () => {
      data = createMarketData(origin);
      requests.length = 0;
      chatStore.clear();
      pushes.length = 0;
      forgetPushRates();
    },
    data: () => data,
    chatStore: () => chatStore,
    mintChatToken: (userId) => chatTokens.mint(userId),
    pushes,
    close: () => app.close(),
  };
}

function isApiPath(url: string): boolean {
  return url === apiPrefix || url.startsWith(`${apiPrefix}/`) || url.startsWith(`${apiPrefix}?`);
}

function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

function hostInUrl(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

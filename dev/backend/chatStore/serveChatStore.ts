import type { FastifyInstance } from 'fastify';
import { type WebSocket, WebSocketServer } from 'ws';

import { checkRead, checkWrite } from './chatAccess';
import {
  type ChatQuery,
  collectionPath,
  type DocumentStore,
  MAX_DOCUMENT_BYTES,
  type StoredDocument,
} from './DocumentStore';
import { StoreError } from './StoreError';
import { toWire } from './storeValues';

const CHAT_STORE_PATH = '/chat-store';

type RequestId = number | string;
type Request = { [key: string]: unknown; id: RequestId; op: unknown };
type Data = { [field: string]: unknown };
/** A running watch, with what its access is checked against again when the connection's user changes. */
type RunningWatch = { stop: () => void; requestId: RequestId; collection: string[]; query: ChatQuery };

/**
 * Serves the chat store over WebSocket at /chat-store on the backend's own origin. Each request carries an id,
 * and its answer comes back as {id, result} or {id, error: {code, message}}. A watch pushes
 * {watch, docs} with its whole result, first after its answer and then after every write to its collection.
 * A connection acts as the user of the chat token it signed in with (`identify` names that user), and every
 * request is held to the chat's access policy (chatAccess.ts).
 */
export function serveChatStore(
  app: FastifyInstance,
  store: DocumentStore,
  identify: (chatToken: unknown) => string | null,
): void {
  // A frame may carry one whole document (at most 1 MiB) with room to spare; a bigger one closes the socket.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 2 * MAX_DOCUMENT_BYTES });
  app.server.on('upgrade', (request, socket, head) => {
    if (new URL(request.url ?? '/', 'http://local').pathname !== CHAT_STORE_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => serveConnection(ws, store, identify));
  });
  // Open sockets would keep the server from closing.
  app.addHook('preClose', (done) => {
    for (const ws of sockets.clients) ws.terminate();
    sockets.close(() => done());
  });
}

function serveConnection(ws: WebSocket, store: DocumentStore, identify: (chatToken: unknown) => string | null): void {
  const watches = new Map<RequestId, RunningWatch>();
  let uid: string | null = null;
  let chatToken: unknown = null;
  // A token can end while its connection is open (its account closed): the connection then acts as nobody.
  const checkSignedIn = () => {
    if (uid !== null && identify(chatToken) !== uid) changeUser(null, null);
  };
  // Pushes caused by a request go out after its answer, so a client that sees the answer of its write
  // knows that the next result of a watch on that collection includes it.
  let held: string[] | undefined;
  const send = (message: unknown) => {
    const text = JSON.stringify(message);
    if (held) held.push(text);
    else ws.send(text);
  };

  ws.on('message', (raw) => {
    held = [];
    const text = JSON.stringify(answer(String(raw)));
    const pushes = held;
    held = undefined;
    ws.send(text);
    for (const push of pushes) ws.send(push);
  });
  // A broken frame closes the socket; the close below does the clean-up.
  ws.on('error', () => {});
  ws.on('close', () => {
    for (const watch of watches.values()) watch.stop();
    watches.clear();
  });

  function answer(text: string): unknown {
    let request: Request;
    try {
      request = asRequest(JSON.parse(text));
    } catch (error) {
      return { id: null, error: errorAnswer(error) };
    }
    try {
      checkSignedIn();
      return { id: request.id, result: run(request) ?? null };
    } catch (error) {
      return { id: request.id, error: errorAnswer(error) };
    }
  }

  function run(request: Request): unknown {
    switch (request.op) {
      case 'signIn': {
        const user = identify(request.token);
        if (user === null) throw new StoreError('unauthenticated', 'The chat token is not valid');
        return changeUser(user, request.token);
      }
      case 'signOut':
        return changeUser(null, null);
      case 'set': {
        const path = texts(request.path, 'path');
        checkWrite(uid, path, store.get(path), dataMap(request.data));
        return store.set(path, request.data);
      }
      case 'update': {
        const path = texts(request.path, 'path');
        const before = store.get(path);
        const fields = dataMap(request.data);
        // the document as it would be, all in the wire form
        const kept = before ? entries(before).map(([name, value]) => [name, toWire(value)]) : [];
        checkWrite(uid, path, before, Object.fromEntries([...kept, ...entries(fields)]));
        return store.update(path, request.data);
      }
      case 'delete': {
        const path = texts(request.path, 'path');
        checkWrite(uid, path, store.get(path), undefined);
        return store.delete(path);
      }
      case 'getDocs': {
        const collection = texts(request.collection, 'collection');
        const filter = where(request.where);
        checkRead(uid, collectionPath(collection), filter && { where: filter });
        return store.getDocs(collection, filter).map(wireDoc);
      }
      case 'watch': {
        const id = watchId(request.watch);
        if (watches.has(id)) throw new StoreError('invalid-argument', `Watch ${JSON.stringify(id)} is running`);
        const collection = texts(request.collection, 'collection');
        const query = chatQuery(request.query);
        checkRead(uid, collectionPath(collection), query);
        let ended = false;
        const push = (docs: StoredDocument[]) => {
          checkSignedIn();
          if (!ended) send({ watch: id, docs: docs.map(wireDoc) });
        };
        const stop = store.watch(collection, query, push);
        const end = () => {
          ended = true;
          stop();
        };
        watches.set(id, { stop: end, requestId: request.id, collection, query });
        return null;
      }
      case 'unwatch': {
        const id = watchId(request.watch);
        watches.get(id)?.stop();
        watches.delete(id);
        return null;
      }
      default:
        throw new StoreError('invalid-argument', `Unknown operation ${JSON.stringify(request.op)}`);
    }
  }

  /** A watch the new user may not run ends with an error answer to the request that started it. */
  function changeUser(user: string | null, token: unknown): null {
    uid = user;
    chatToken = token;
    for (const [id, watch] of watches) {
      try {
        checkRead(uid, watch.collection, watch.query);
      } catch (error) {
        watch.stop();
        watches.delete(id);
        send({ id: watch.requestId, error: errorAnswer(error) });
      }
    }
    return null;
  }
}

function errorAnswer(error: unknown): { code: string; message: string } {
  if (error instanceof StoreError) return { code: error.code, message: error.message };
  if (error instanceof SyntaxError) return { code: 'invalid-argument', message: `Not JSON: ${error.message}` };
  console.error(error);
  return { code: 'internal', message: String(error) };
}

function asRequest(value: unknown): Request {
  const request = value as Partial<Request> | null;
  if (typeof request !== 'object' || request === null || !['number', 'string'].includes(typeof request.id)) {
    throw new StoreError('invalid-argument', 'A request is an object with a number or text "id"');
  }
  return request as Request;
}

function dataMap(value: unknown): Data {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StoreError('invalid-argument', 'Document data must be a map');
  }
  return value as Data;
}

const entries = (data: object) => Object.entries(data);

function texts(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new StoreError('invalid-argument', `"${name}" must be a list of texts`);
  }
  return value;
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new StoreError('invalid-argument', `"${name}" must be a text`);
  return value;
}

function watchId(value: unknown): RequestId {
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new StoreError('invalid-argument', '"watch" must be a number or a text');
  }
  return value;
}

function where(value: unknown): { field: string; equals: string } | undefined {
  if (value === undefined || value === null) return undefined;
  const { field, equals } = value as { field?: unknown; equals?: unknown };
  return { field: text(field, 'where.field'), equals: text(equals, 'where.equals') };
}

function chatQuery(value: unknown): ChatQuery {
  const { arrayContains, orderByDescending, limit } = (value ?? {}) as {
    arrayContains?: unknown;
    orderByDescending?: unknown;
    limit?: unknown;
  };
  const query: ChatQuery = { orderByDescending: text(orderByDescending, 'query.orderByDescending') };
  if (limit !== undefined && limit !== null) {
    // Firestore takes a whole number of at least one
    if (!Number.isSafeInteger(limit) || (limit as number) < 1)
      throw new StoreError('invalid-argument', '"query.limit" must be a whole number of at least 1');
    query.limit = limit as number;
  }
  if (arrayContains !== undefined && arrayContains !== null) {
    const { field, value: item } = arrayContains as { field?: unknown; value?: unknown };
    query.arrayContains = {
      field: text(field, 'query.arrayContains.field'),
      value: text(item, 'query.arrayContains.value'),
    };
  }
  return query;
}

function wireDoc(doc: StoredDocument): { id: string; data: unknown } {
  return { id: doc.id, data: toWire(doc.data) };
}

import type { ChatStore, DocData, LiveQuery, StoredDoc, StorePath, Unsubscribe } from '@/chat/store/ChatStore';
import { readable, viewOf, withFields } from '@/chat/store/localView';
import { fromWire, toWire } from '@/chat/store/localWire';

/** The chat store's address on the local backend that serves `apiBaseUrl`. */
export function localChatStoreUrl(apiBaseUrl: string): string {
  const url = new URL(apiBaseUrl);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}/chat-store`;
}

/**
 * What the store uses of a WebSocket: the browser's, React Native's or the ws package's. Their event types
 * differ, hence `never`; only the `data` of a message is read.
 */
type Socket = {
  send(text: string): void;
  close(): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
};
type SocketConstructor = new (url: string) => Socket;

type Answer = { id: number; result?: unknown; error?: { code: string; message: string } };
type Push = { watch: number; docs: StoredDoc[] };

/** A write of this client as it shows in its own live results until the backend has answered it. */
type LocalWrite = { collection: string; apply(docs: StoredDoc[]): StoredDoc[] };
type Pending = { resolve(result: unknown): void; reject(error: Error): void; write?: LocalWrite };

type Watch = {
  collection: StorePath;
  query: LiveQuery;
  onResult: (docs: StoredDoc[]) => void;
  onError: (error: unknown) => void;
  /** the id of the request that started it on the current connection */
  requestId?: number;
  /** the backend's last result, in local form */
  result?: StoredDoc[];
  /** the last result given to onResult */
  shown?: StoredDoc[];
  /** `shown` as text, made when a next result is compared with it */
  shownText?: string;
};

const FIRST_RETRY_MS = 200;
const LAST_RETRY_MS = 5000;

/** A failure of the store, with a Firestore-like code ("not-found", "invalid-argument", "unavailable"). */
class LocalChatStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The chat store of the local backend, over one WebSocket. Like Firestore's client, it shows this client's own
 * set, update and delete in its live results at once (a server time reads as null until the backend has set it),
 * and it reconnects and restarts its live queries when the connection drops. A request still unanswered when
 * the connection fails is rejected.
 */
export class LocalChatStore implements ChatStore {
  private socket: Socket | undefined;
  private open = false;
  private closed = false;
  private whenClosed: (() => void) | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** requests waiting for the socket to open */
  private queued: string[] = [];
  private readonly watches = new Map<number, Watch>();
  /** the chat token this store signs every new connection in with */
  private chatToken: string | null = null;

  constructor(
    private readonly url: string,
    private readonly Socket: SocketConstructor = WebSocket,
  ) {}

  async signIn(chatToken: string): Promise<void> {
    this.chatToken = chatToken;
    try {
      await this.request({ op: 'signIn', token: chatToken });
    } catch (error) {
      if (this.chatToken === chatToken) this.chatToken = null;
      throw error;
    }
  }

  async signOut(): Promise<void> {
    this.chatToken = null;
    // a connection yet to come starts signed out
    if (this.socket) await this.request({ op: 'signOut' });
  }

  // The local backend takes its own chat token as the push sender's proof, as the deployed one takes an ID token.
  async idToken(): Promise<string | null> {
    return this.chatToken;
  }

  async set(path: StorePath, data: DocData): Promise<void> {
    const wire = toWire(data);
    const id = path[path.length - 1];
    const doc = { id, data: fromWire(wire) as DocData };
    await this.request(
      { op: 'set', path, data: wire },
      {
        collection: key(path.slice(0, -1)),
        apply: (docs) => [...docs.filter((d) => d.id !== id), doc],
      },
    );
  }

  async update(path: StorePath, data: DocData): Promise<void> {
    const wire = toWire(data);
    const id = path[path.length - 1];
    const fields = fromWire(wire) as DocData;
    await this.request(
      { op: 'update', path, data: wire },
      {
        collection: key(path.slice(0, -1)),
        apply: (docs) => docs.map((d) => (d.id === id ? { id, data: withFields(d.data, fields) } : d)),
      },
    );
  }

  async delete(path: StorePath): Promise<void> {
    const id = path[path.length - 1];
    await this.request(
      { op: 'delete', path },
      {
        collection: key(path.slice(0, -1)),
        apply: (docs) => docs.filter((d) => d.id !== id),
      },
    );
  }

  async getDocs(collection: StorePath, where?: { field: string; equals: string }): Promise<StoredDoc[]> {
    const docs = (await this.request({ op: 'getDocs', collection, where })) as StoredDoc[];
    return docs.map(fromWireDoc);
  }

  watch(
    collection: StorePath,
    query: LiveQuery,
    onResult: (docs: StoredDoc[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const watchId = this.nextId++;
    const watch: Watch = { collection, query, onResult, onError };
    this.watches.set(watchId, watch);
    if (this.open) this.startWatch(watchId, watch);
    else this.connect();
    return () => {
      if (!this.watches.delete(watchId) || !this.open) return;
      this.socket!.send(JSON.stringify({ id: this.nextId++, op: 'unwatch', watch: watchId }));
    };
  }

  /** Ends the connection for good; unanswered requests are rejected. */
  close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    this.retry = undefined;
    this.watches.clear();
    const socket = this.socket;
    if (!socket) {
      this.failPending('The chat store was closed before it answered');
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.whenClosed = resolve;
      socket.close();
    });
  }

  private request(message: object, write?: LocalWrite): Promise<unknown> {
    if (this.closed) return Promise.reject(new LocalChatStoreError('unavailable', 'The chat store is closed'));
    const id = this.nextId++;
    const answered = new Promise((resolve, reject) => this.pending.set(id, { resolve, reject, write }));
    const text = JSON.stringify({ ...message, id });
    if (this.open) {
      this.socket!.send(text);
    } else {
      this.queued.push(text);
      this.connect();
    }
    if (write) this.showWatchesOf(write.collection);
    return answered;
  }

  private connect(): void {
    if (this.socket || this.retry || this.closed) return;
    const socket = new this.Socket(this.url);
    this.socket = socket;
    socket.onopen = () => {
      this.open = true;
      this.failures = 0;
      // a new connection acts as nobody until told; the backend answers requests in the order they come
      if (this.chatToken !== null)
        socket.send(JSON.stringify({ id: this.nextId++, op: 'signIn', token: this.chatToken }));
      for (const [watchId, watch] of this.watches) this.startWatch(watchId, watch);
      for (const text of this.queued) socket.send(text);
      this.queued = [];
    };
    socket.onmessage = (event: { data: unknown }) => this.receive(JSON.parse(String(event.data)) as Answer | Push);
    // The close event that follows an error does the work; the ws package throws an error nobody listens to.
    socket.onerror = () => {};
    socket.onclose = () => this.dropped(socket);
  }

  private startWatch(watchId: number, watch: Watch): void {
    watch.requestId = this.nextId++;
    const { collection, query } = watch;
    this.socket!.send(JSON.stringify({ id: watch.requestId, op: 'watch', watch: watchId, collection, query }));
  }

  private dropped(socket: Socket): void {
    if (socket !== this.socket) return;
    const reason = this.closed
      ? 'The chat store was closed before it answered'
      : this.open
        ? `The connection to the chat store at ${this.url} was lost before it answered`
        : `Could not connect to the chat store at ${this.url}`;
    this.socket = undefined;
    this.open = false;
    this.failPending(reason);
    if (this.closed) {
      this.whenClosed?.();
    } else if (this.watches.size > 0) {
      const delay = Math.min(FIRST_RETRY_MS * 2 ** this.failures++, LAST_RETRY_MS);
      this.retry = setTimeout(() => {
        this.retry = undefined;
        this.connect();
      }, delay);
    }
  }

  private failPending(reason: string): void {
    this.queued = [];
    const failed = [...this.pending.values()];
    this.pending.clear();
    for (const request of failed) request.reject(new LocalChatStoreError('unavailable', reason));
    for (const request of failed) if (request.write) this.showWatchesOf(request.write.collection);
  }

  private receive(message: Answer | Push): void {
    if ('watch' in message) {
      const watch = this.watches.get(message.watch);
      if (!watch) return;
      watch.result = message.docs.map(fromWireDoc);
      this.show(watch);
      return;
    }
    const { id, result, error } = message;
    const request = this.pending.get(id);
    if (request) {
      this.pending.delete(id);
      if (!error) return request.resolve(result);
      request.reject(new LocalChatStoreError(error.code, error.message));
      // A write that went through needs nothing here: the backend pushes its results right after the answer.
      if (request.write) this.showWatchesOf(request.write.collection);
      return;
    }
    for (const [watchId, watch] of this.watches) {
      if (watch.requestId !== id || !error) continue;
      this.watches.delete(watchId);
      watch.onError(new LocalChatStoreError(error.code, error.message));
    }
  }

  private showWatchesOf(collection: string): void {
    for (const watch of this.watches.values()) if (key(watch.collection) === collection) this.show(watch);
  }

  private show(watch: Watch): void {
    if (!watch.result) return;
    let docs = watch.result;
    for (const { write } of this.pending.values()) {
      if (write?.collection === key(watch.collection)) docs = write.apply(docs);
    }
    const view = viewOf(docs, watch.query);
    // the first result has nothing to be compared with: it goes out without being written as text
    if (watch.shown) {
      const text = asText(view);
      if (text === (watch.shownText ??= asText(watch.shown))) return;
      watch.shownText = text;
    }
    watch.shown = view;
    watch.onResult(view.map((doc) => ({ id: doc.id, data: readable(doc.data) as DocData })));
  }
}

function asText(view: StoredDoc[]): string {
  return JSON.stringify(view.map((doc) => ({ id: doc.id, data: toWire(doc.data) })));
}

function key(path: StorePath): string {
  return JSON.stringify(path);
}

function fromWireDoc(doc: StoredDoc): StoredDoc {
  return { id: doc.id, data: fromWire(doc.data) as DocData };
}

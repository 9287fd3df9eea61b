import type { ChatStore, DocData, LiveQuery, StorePath, StoredDoc, Unsubscribe } from '@/chat/store/ChatStore';
import { watchOnceReady } from '@/chat/store/watchOnceReady';

/** How long a store that closes waits for the operations already issued: a write offline may never land. */
export const CLOSE_WAIT_MS = 5000;

/**
 * A chat store that acts as the app's signed-in user: before each operation it makes sure the store is signed
 * in with a chat token for the current user token (from `chatToken`), or signed out when there is none. A
 * change of user waits for the operations already issued, so each lands as the user it was issued for; a
 * sign-in that failed is tried again by the next operation.
 */
export class SignedInChatStore implements ChatStore {
  /** the user token the store is signed in for, or is being signed in for ('' for nobody) */
  private userToken = '';
  private ready: Promise<void> = Promise.resolve();
  /** `ready` once it has succeeded: a watch then starts at once instead of a turn later */
  private settled: Promise<void> | null = null;
  private failed = false;
  private readonly issued = new Set<Promise<unknown>>();

  constructor(
    private readonly store: ChatStore,
    private readonly currentUserToken: () => string,
    private readonly chatToken: (userToken: string) => Promise<string>,
  ) {}

  /** Signs in or out to match the current user now, rather than at the next operation. */
  follow(): Promise<void> {
    return this.session();
  }

  signIn(chatToken: string): Promise<void> {
    return this.store.signIn(chatToken);
  }

  signOut(): Promise<void> {
    return this.store.signOut();
  }

  /** Closes the store once the operations already issued have landed as their user (or after CLOSE_WAIT_MS). */
  async close(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, CLOSE_WAIT_MS)));
    await Promise.race([Promise.allSettled([this.ready, ...this.issued]), waited]);
    clearTimeout(timer);
    await this.store.close();
  }

  async idToken(): Promise<string | null> {
    await this.session();
    return this.store.idToken();
  }

  set(path: StorePath, data: DocData): Promise<void> {
    return this.issue(() => this.store.set(path, data));
  }

  update(path: StorePath, data: DocData): Promise<void> {
    return this.issue(() => this.store.update(path, data));
  }

  delete(path: StorePath): Promise<void> {
    return this.issue(() => this.store.delete(path));
  }

  getDocs(collection: StorePath, where?: { field: string; equals: string }): Promise<StoredDoc[]> {
    return this.issue(() => this.store.getDocs(collection, where));
  }

  watch(
    collection: StorePath,
    query: LiveQuery,
    onResult: (docs: StoredDoc[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const start = () => this.store.watch(collection, query, onResult, onError);
    const ready = this.session();
    return ready === this.settled ? start() : watchOnceReady(ready, start, onError);
  }

  private issue<T>(operation: () => Promise<T>): Promise<T> {
    // the operation starts as soon as the session is ready, before anything queued after it
    const result = this.session().then(operation);
    this.issued.add(result);
    const done = () => this.issued.delete(result);
    result.then(done, done);
    return result;
  }

  private session(): Promise<void> {
    const wanted = this.currentUserToken();
    if (wanted !== this.userToken || this.failed) {
      this.userToken = wanted;
      this.failed = false;
      const before = [...this.issued];
      const ready = this.ready
        .catch(() => {})
        .then(() => Promise.allSettled(before))
        .then(() => this.switchTo(wanted));
      ready.then(
        () => {
          if (this.ready === ready) this.settled = ready;
        },
        () => {
          if (this.ready === ready) this.failed = true;
        },
      );
      this.ready = ready;
    }
    return this.ready;
  }

  private async switchTo(userToken: string): Promise<void> {
    await this.store.signOut();
    if (userToken !== '') await this.store.signIn(await this.chatToken(userToken));
  }
}

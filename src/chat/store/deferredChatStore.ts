import type { ChatStore, DocData, LiveQuery, StorePath, StoredDoc, Unsubscribe } from './ChatStore';
import { watchOnceReady } from './watchOnceReady';

/**
 * A chat store whose code loads at its first operation, so it stays out of the code that draws the feed.
 * A load that failed (no network for the chunk) is tried again by the next operation.
 */
export function deferredChatStore(load: () => Promise<ChatStore>): ChatStore {
  let loading: Promise<ChatStore> | undefined;
  // once in, a live query starts at once rather than a turn later
  let store: ChatStore | undefined;
  const loaded = () =>
    (loading ??= load().then(
      (loadedStore) => (store = loadedStore),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    signIn: async (chatToken) => (await loaded()).signIn(chatToken),
    signOut: async () => (await loaded()).signOut(),
    // loaded also when it was not yet: what an earlier start kept on the device goes too
    close: async () => (await loaded()).close(),
    idToken: async () => (await loaded()).idToken(),
    set: async (path: StorePath, data: DocData) => (await loaded()).set(path, data),
    update: async (path: StorePath, data: DocData) => (await loaded()).update(path, data),
    delete: async (path: StorePath) => (await loaded()).delete(path),
    getDocs: async (collection: StorePath, where?: { field: string; equals: string }): Promise<StoredDoc[]> =>
      (await loaded()).getDocs(collection, where),
    watch(collection: StorePath, query: LiveQuery, onResult, onError): Unsubscribe {
      if (store) return store.watch(collection, query, onResult, onError);
      return watchOnceReady(
        loaded(),
        (loadedStore) => loadedStore.watch(collection, query, onResult, onError),
        onError,
      );
    },
  };
}

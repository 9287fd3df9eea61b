import { AppConfig } from '@/config/AppConfig';

import type { ChatStore } from './ChatStore';
import { firestoreStore } from './firestoreStore';
import { LocalChatStore, localChatStoreUrl } from './LocalChatStore';

let current: { store: ChatStore; address: string } | null = null;

/** Where the chat lives: the Firebase project's Firestore when one is configured, else the local backend. */
function address(): string {
  return AppConfig.firebaseProjectId
    ? `firestore:${AppConfig.firebaseProjectId}`
    : localChatStoreUrl(AppConfig.apiBaseUrl);
}

/** The app's one chat store, made on first use. */
export function appChatStore(): ChatStore {
  const wanted = address();
  if (current?.address !== wanted) {
    void closeAppChatStore();
    const store = AppConfig.firebaseProjectId ? firestoreStore() : new LocalChatStore(wanted);
    current = { store, address: wanted };
  }
  return current.store;
}

/** Closes the store's connection, for tests that switch backends. */
export async function closeAppChatStore(): Promise<void> {
  const closing = current?.store;
  current = null;
  if (closing instanceof LocalChatStore) await closing.close();
}

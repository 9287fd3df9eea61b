import { chatToken } from '@/chat/chatToken';
import { AppConfig } from '@/config/AppConfig';
import { isSignedIn, requireUserToken } from '@/core/storedState/StoredState';

import type { ChatStore } from './ChatStore';
import { firestoreStore } from './firestoreStore';
import { LocalChatStore, localChatStoreUrl } from './LocalChatStore';
import { SignedInChatStore } from './SignedInChatStore';

let current: { store: SignedInChatStore; inner: ChatStore; address: string } | null = null;

/** Where the chat lives: the Firebase project's Firestore when one is configured, else the local backend. */
function address(): string {
  return AppConfig.firebaseProjectId
    ? `firestore:${AppConfig.firebaseProjectId}`
    : localChatStoreUrl(AppConfig.apiBaseUrl);
}

/** The stored user's backend token; '' for nobody (also before the stored state is loaded). */
function storedUserToken(): string {
  try {
    return isSignedIn() ? requireUserToken() : '';
  } catch {
    return '';
  }
}

/** The app's one chat store, made on first use, signed in as the stored user. */
export function appChatStore(): SignedInChatStore {
  const wanted = address();
  if (current?.address !== wanted) {
    void closeAppChatStore();
    const inner = AppConfig.firebaseProjectId ? firestoreStore() : new LocalChatStore(wanted);
    current = { store: new SignedInChatStore(inner, storedUserToken, chatToken), inner, address: wanted };
  }
  return current.store;
}

/** Closes the store's connection, for tests that switch backends. */
export async function closeAppChatStore(): Promise<void> {
  const closing = current?.inner;
  current = null;
  if (closing instanceof LocalChatStore) await closing.close();
}

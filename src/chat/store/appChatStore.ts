import { AppConfig } from '@/config/AppConfig';

import type { ChatStore } from './ChatStore';
import { createFirestore } from './createFirestore';
import { FirestoreChatStore } from './FirestoreChatStore';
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
    current = { store: makeStore(), address: wanted };
  }
  return current.store;
}

function makeStore(): ChatStore {
  if (!AppConfig.firebaseProjectId) return new LocalChatStore(localChatStoreUrl(AppConfig.apiBaseUrl));
  const config = {
    projectId: AppConfig.firebaseProjectId,
    apiKey: AppConfig.firebaseApiKey,
    appId: AppConfig.firebaseAppId,
    messagingSenderId: AppConfig.firebaseMessagingSenderId,
  };
  return new FirestoreChatStore(createFirestore({ config }));
}

/** Closes the store's connection, for tests that switch backends. */
export async function closeAppChatStore(): Promise<void> {
  const closing = current?.store;
  current = null;
  if (closing instanceof LocalChatStore) await closing.close();
}

import { AppConfig } from '@/config/AppConfig';

import type { ChatStore } from './ChatStore';
import { deferredChatStore } from './deferredChatStore';

// The SDK keeps one instance per app, and one cache on the device: a new store opens once the last has closed
let lastClosed: Promise<unknown> = Promise.resolve();

/**
 * The chat store in the configured Firebase project; the Firestore SDK loads when the chat is first used.
 * A build without a project gets `firestoreStore.absent.ts` instead.
 */
export function firestoreStore(): ChatStore {
  const config = {
    projectId: AppConfig.firebaseProjectId,
    apiKey: AppConfig.firebaseApiKey,
    appId: AppConfig.firebaseAppId,
    messagingSenderId: AppConfig.firebaseMessagingSenderId,
  };
  const previous = lastClosed;
  const store = deferredChatStore(async () => {
    await previous;
    return (await import('./openFirestoreStore')).openFirestoreStore(config);
  });
  return {
    ...store,
    close() {
      const closed = store.close();
      lastClosed = closed.catch(() => {});
      return closed;
    },
  };
}

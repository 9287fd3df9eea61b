import { AppConfig } from '@/config/AppConfig';

import type { ChatStore } from './ChatStore';
import { deferredChatStore } from './deferredChatStore';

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
  return deferredChatStore(async () => (await import('./openFirestoreStore')).openFirestoreStore(config));
}

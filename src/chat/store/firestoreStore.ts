import { AppConfig } from '@/config/AppConfig';

import type { ChatStore } from './ChatStore';
import { createFirestore } from './createFirestore';
import { FirestoreChatStore } from './FirestoreChatStore';

/** The chat store in the configured Firebase project. A build without one gets `firestoreStore.absent.ts` instead. */
export function firestoreStore(): ChatStore {
  const config = {
    projectId: AppConfig.firebaseProjectId,
    apiKey: AppConfig.firebaseApiKey,
    appId: AppConfig.firebaseAppId,
    messagingSenderId: AppConfig.firebaseMessagingSenderId,
  };
  return new FirestoreChatStore(createFirestore({ config }));
}

import type { FirebaseOptions } from 'firebase/app';
import { Platform } from 'react-native';

import type { ChatStore } from './ChatStore';
import { createFirestore } from './createFirestore';
import { FirestoreChatStore } from './FirestoreChatStore';

// One module for all the Firestore SDK's users, so the web build keeps the SDK in one chunk loaded on first use.
export function openFirestoreStore(config: FirebaseOptions): ChatStore {
  return new FirestoreChatStore(createFirestore({ config, persistent: Platform.OS === 'web' }));
}

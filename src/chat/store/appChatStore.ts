import { chatToken } from '@/chat/chatToken';
import { AppConfig } from '@/config/AppConfig';
import { recordError } from '@/core/errorGuard';
import { isSignedIn, requireUserToken } from '@/core/storedState/StoredState';

import { firestoreStore } from './firestoreStore';
import { LocalChatStore, localChatStoreUrl } from './LocalChatStore';
import { SignedInChatStore } from './SignedInChatStore';

let current: { store: SignedInChatStore; address: string } | null = null;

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
    closeAppChatStore().catch(recordError);
    const inner = AppConfig.firebaseProjectId ? firestoreStore() : new LocalChatStore(wanted);
    current = { store: new SignedInChatStore(inner, storedUserToken, chatToken), address: wanted };
  }
  return current.store;
}

/**
 * Ends the app's chat store with what it kept on the device, once what was issued as its user has landed: at
 * sign-out, and for tests that switch backends. The next use makes a new one.
 */
export async function closeAppChatStore(): Promise<void> {
  const closing = current?.store;
  current = null;
  await closing?.close();
}

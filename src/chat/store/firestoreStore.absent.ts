import type { ChatStore } from './ChatStore';

// What the bundler puts in place of firestoreStore.ts in a build without a Firebase project (metro.config.js),
// so that build does not carry the Firestore SDK. Such a build never asks for it.
export function firestoreStore(): ChatStore {
  throw new Error('This build has no Firebase project: set ORVANTA_FIREBASE_PROJECT_ID when building');
}

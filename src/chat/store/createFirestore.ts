import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

export type FirestoreSettings = {
  /** The Firebase web config: apiKey, projectId, appId, messagingSenderId and the rest. */
  config: FirebaseOptions;
  /** A Firestore emulator to talk to instead of the project's database. */
  emulator?: { host: string; port: number };
  /** A named app instead of the default one, for a second client of the same project. */
  appName?: string;
  /**
   * Keeps the documents read and the writes not yet landed in IndexedDB, for every tab of the app, so they
   * outlive the page; only where IndexedDB is (the web build). Elsewhere the SDK keeps them in memory.
   */
  persistent?: boolean;
};

/** The Firestore instance of the chat, in the default Firebase app unless a name is given. */
export function createFirestore({ config, emulator, appName, persistent = false }: FirestoreSettings): Firestore {
  const app = appName === undefined ? initializeApp(config) : initializeApp(config, appName);
  const firestore = initializeFirestore(app, {
    // React Native's networking cannot stream responses, so the SDK must be free to fall back to long polling
    experimentalAutoDetectLongPolling: true,
    ...(persistent && { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) }),
  });
  if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  return firestore;
}

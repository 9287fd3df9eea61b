import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';

export type FirestoreSettings = {
  /** The Firebase web config: apiKey, projectId, appId, messagingSenderId and the rest. */
  config: FirebaseOptions;
  /** A Firestore emulator to talk to instead of the project's database. */
  emulator?: { host: string; port: number };
  /** A named app instead of the default one, for a second client of the same project. */
  appName?: string;
};

/** The Firestore instance of the chat, in the default Firebase app unless a name is given. */
export function createFirestore({ config, emulator, appName }: FirestoreSettings): Firestore {
  const app = appName === undefined ? initializeApp(config) : initializeApp(config, appName);
  // React Native's networking cannot stream responses, so the SDK must be free to fall back to long polling
  const firestore = initializeFirestore(app, { experimentalAutoDetectLongPolling: true });
  if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  return firestore;
}

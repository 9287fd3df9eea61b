/** @jest-environment node */
// The chat store contract's access cases against firestore.rules on the official Firestore emulator; run by
// `npm run test:rules`, which skips them where no emulator is reachable.
import { readFileSync } from 'node:fs';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel, type Firestore } from 'firebase/firestore';

import type { ChatStore } from '@/chat/store/ChatStore';
import { describeChatStoreContract } from '@/chat/store/chatStoreContract';
import { FirestoreChatStore } from '@/chat/store/FirestoreChatStore';

// The SDK warns about every write the rules refuse, and the cases are refusals
setLogLevel('silent');

let env: RulesTestEnvironment;

beforeAll(async () => {
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');
  env = await initializeTestEnvironment({
    projectId: 'demo-orvanta',
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
});
afterAll(() => env.cleanup());

/** The emulator's client for the user (its sign-in is the test context's); signing out turns it into nobody's. */
function storeOf(user: string | null): ChatStore {
  const firestoreOf = (who: string | null) =>
    (who === null ? env.unauthenticatedContext() : env.authenticatedContext(who)).firestore() as unknown as Firestore;
  let inner: ChatStore = new FirestoreChatStore(firestoreOf(user));
  return new Proxy({} as ChatStore, {
    get: (_, operation: keyof ChatStore) =>
      operation === 'signOut'
        ? async () => {
            inner = new FirestoreChatStore(firestoreOf(null));
          }
        : (...args: unknown[]) => (inner[operation] as (...given: unknown[]) => unknown)(...args),
  });
}

describeChatStoreContract(
  'Firestore emulator with firestore.rules',
  async (user) => ({ store: storeOf(user), reset: () => env.clearFirestore(), close: async () => {} }),
  { enforcesAccess: true, accessOnly: true },
);

/** @jest-environment node */
// The Firestore test server speaks gRPC, which only the SDK's Node build does.
import { FirestoreServer } from '@firestore-emulator/server';
import { deleteApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { describeChatStoreContract } from '@/chat/store/chatStoreContract';
import { createFirestore } from '@/chat/store/createFirestore';
import { FirestoreChatStore } from '@/chat/store/FirestoreChatStore';

// The SDK warns about every write the server refuses, and one case's update is refused on purpose
setLogLevel('error');

const server = new FirestoreServer();
let port = 0;
let clients = 0;

beforeAll(async () => {
  port = await server.start(0, '127.0.0.1');
});
afterAll(() => server.stop());

// The test server has no sign-in either: every client acts as nobody, and nothing is refused.
describeChatStoreContract(
  'Firestore',
  async () => {
    const firestore = createFirestore({
      config: { apiKey: 'test-api-key', projectId: 'demo-orvanta', appId: '1:1:web:1', messagingSenderId: '1' },
      emulator: { host: '127.0.0.1', port },
      appName: `client-${++clients}`,
    });
    return {
      store: new FirestoreChatStore(firestore),
      reset: async () => server.state.clear(),
      close: () => deleteApp(firestore.app),
    };
  },
  { enforcesAccess: false },
);

test('closed, an instance stops and clears what it kept, and a new one opens in the same app', async () => {
  await server.state.clear();
  const settings = {
    config: { apiKey: 'test-api-key', projectId: 'demo-orvanta', appId: '1:1:web:1', messagingSenderId: '1' },
    emulator: { host: '127.0.0.1', port },
    appName: 'closed-and-opened-again',
  };
  const first = new FirestoreChatStore(createFirestore(settings));
  // started by a write, so its cache could not be cleared before it stopped
  await first.set(['fcm_tokens', '23'], { user_id: '23' });
  await first.close();
  await expect(first.getDocs(['fcm_tokens'])).rejects.toMatchObject({ code: 'failed-precondition' });

  const next = new FirestoreChatStore(createFirestore(settings));
  expect(await next.getDocs(['fcm_tokens'])).toEqual([{ id: '23', data: { user_id: '23' } }]);
  await next.close();
});

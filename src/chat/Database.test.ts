import { createServer, type Server } from 'node:http';

import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import {
  clearSignedInUser,
  loadStoredState,
  recordSignIn,
  storedState,
  StoreKeys,
} from '@/core/storedState/StoredState';
import { conversationId } from '@/shared/conversationId';

import { seedUsers } from '../../dev/backend/seed/users';
import { withLocalBackend } from '../../test/localBackend';
import { reported } from '../../test/platform/testCrashReporter';
import { Database, NOTIFICATION_CLICK_ACTION, PUSH_RESENDS } from './Database';
import { EncodingDecodingService } from './EncodingDecodingService';
import { appChatStore } from './store/appChatStore';

const backend = withLocalBackend();
const store = () => backend.current.chatStore();
const conversation = (convoId: string) =>
  store()
    .getDocs(['messages'])
    .find((doc) => doc.id === convoId)?.data;
const messagesOf = (convoId: string) => store().getDocs(['messages', convoId, convoId]);

const buyer = '230';
const seller = '17';
const convoId = conversationId(buyer, seller, '1001');
const dealer = { business_name: 'Raza Motors', city: 'Lahore', name: 'Ahmed Raza', phone: '+92300' };

/** Stores the seed user as the signed-in one; the chat store follows at its next operation. */
function signInAs(userId: string) {
  const user = seedUsers.find((seed) => String(seed.id) === userId)!;
  recordSignIn({ user: { id: user.id }, token: user.token });
}

beforeEach(async () => {
  await loadStoredState();
  signInAs(buyer);
});

/** The recipient's phone's token, as their own upload stores it. */
function storeSellerToken() {
  store().set(['fcm_tokens', seller], { fcm_token: 'seller-phone-token', plat_form: 'android', user_id: seller });
}

async function send(text: string, from = buyer, to = seller, dealerInfo: Record<string, unknown> | null = dealer) {
  signInAs(from);
  await Database.sendMessage(convoId, from, to, text, 'Toyota Corolla GLi', '1001', { dealerInfo });
  await waitFor(() =>
    expect(messagesOf(convoId).some((doc) => doc.data.content === encrypted(text) && doc.data.idFrom === from)).toBe(
      true,
    ),
  );
}
const encrypted = (text: string) => EncodingDecodingService.encodeAndEncrypt(text, convoId);

describe('a message', () => {
  test('is stored only as cipher text, and pushed by naming it: the sender builds the push in plain text', async () => {
    storeSellerToken();
    await send('Is it still available?');

    const stored = conversation(convoId)!;
    expect(stored).toMatchObject({
      lastMessage: {
        idFrom: buyer,
        idTo: seller,
        content: encrypted('Is it still available?'),
        read: false,
        isType: 'txt',
        propId: '1001',
        adTitle: 'Toyota Corolla GLi',
      },
      users: [buyer, seller],
      dealer_info: dealer,
      fcm_token: [{ id: buyer, token: expect.stringMatching(/^[a-z]{13}$/) }],
    });
    expect(JSON.stringify(store().getDocs(['messages']))).not.toContain('still available');
    expect(messagesOf(convoId)[0].data).not.toHaveProperty('propId');

    await waitFor(() => expect(backend.current.pushes).toHaveLength(1));
    // asked for with the chat user's own proof, the stored message's id and nothing the sender could forge
    expect(backend.current.pushes).toEqual([
      {
        uid: buyer,
        messageId: messagesOf(convoId)[0].id,
        contact: seller,
        token: 'seller-phone-token',
        notification: { title: 'Toyota Corolla GLi', body: 'Is it still available?' },
        data: {
          title: 'Toyota Corolla GLi',
          body: 'Is it still available?',
          uid: buyer,
          convo_id: convoId,
          contact: seller,
          prop_id: '1001',
          ad_title: 'Toyota Corolla GLi',
          click_action: NOTIFICATION_CLICK_ACTION,
        },
      },
    ]);
  });

  test('by nobody signed in to the chat is refused, and neither stored nor pushed', async () => {
    storeSellerToken();
    clearSignedInUser();
    await Database.sendMessage(convoId, buyer, seller, 'Who am I?', 'Toyota Corolla GLi', '1001');
    // refused, the send is recorded, and not tried again
    await waitFor(() => expect(reported.errors).toHaveLength(1));
    expect(conversation(convoId)).toBeUndefined();
    expect(messagesOf(convoId)).toEqual([]);
    expect(backend.current.pushes).toEqual([]);
  });

  test('to a recipient without a stored push token is stored, and left to the push sender, which finds none', async () => {
    await send('Hello');
    await waitFor(() => expect(backend.current.pushes).toMatchObject([{ contact: seller, token: null }]));
    expect(reported.errors).toEqual([]);
  });

  test('without dealer information leaves "dealer_info" null, and a reply puts its sender first', async () => {
    await send('First, from the ad', buyer, seller, dealer);
    await send('An enquiry', buyer, seller, null);
    expect(conversation(convoId)?.dealer_info).toBeNull();

    await send('A reply', seller, buyer, null);
    expect(conversation(convoId)?.users).toEqual([seller, buyer]);
    expect(messagesOf(convoId)).toHaveLength(3);
  });

  test('sent again after its conversation was deleted brings the old messages back with it', async () => {
    await send('Before');
    await Database.deleteChat(convoId);
    await waitFor(() => expect(conversation(convoId)).toBeUndefined());
    expect(messagesOf(convoId)).toHaveLength(1);

    await send('After');
    expect(conversation(convoId)).toBeDefined();
    expect(messagesOf(convoId)).toHaveLength(2);
  });
});

describe('the order and times of a send', () => {
  afterEach(() => jest.restoreAllMocks());
  const millisOf = (value: unknown) => (value as { millis: number }).millis;

  test('the message and its conversation take the store’s time, not the phone’s', async () => {
    const before = Date.now();
    // only the phone's calendar is wrong, while the message is made; the store keeps its own clock
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
    jest.setSystemTime(new Date('2001-02-03T04:05:06Z'));
    const sending = Database.sendMessage(convoId, buyer, seller, 'What time is it?', 'Toyota Corolla GLi', '1001');
    jest.useRealTimers();
    await sending;
    await waitFor(() => expect(messagesOf(convoId)).toHaveLength(1));
    await waitFor(() => expect(conversation(convoId)).toBeDefined());
    expect(millisOf(messagesOf(convoId)[0].data.timestamp)).toBeGreaterThanOrEqual(before);
    expect(millisOf((conversation(convoId)!.lastMessage as { timestamp: unknown }).timestamp)).toBeGreaterThanOrEqual(
      before,
    );
  });

  test.each([
    ['lands', true],
    ['is refused', false],
  ])('the push waits for the conversation write, and follows it only when it %s', async (_, lands) => {
    storeSellerToken();
    const store = appChatStore();
    const write = store.set.bind(store);
    let landWrite!: () => void;
    const held = new Promise<void>((resolve) => (landWrite = resolve));
    jest.spyOn(store, 'set').mockImplementationOnce(async (path, data) => {
      await held;
      if (!lands) throw Object.assign(new Error('The conversation write was refused'), { code: 'permission-denied' });
      await write(path, data);
    });
    await Database.sendMessage(convoId, buyer, seller, 'In order', 'Toyota Corolla GLi', '1001');
    // the message's own write is not held: once it is in, the push would have had its chance
    await waitFor(() => expect(messagesOf(convoId)).toHaveLength(1));
    await appChatStore().getDocs(['fcm_tokens'], { field: 'user_id', equals: buyer });
    expect(backend.current.pushes).toEqual([]);

    landWrite();
    if (lands) {
      await waitFor(() => expect(backend.current.pushes).toHaveLength(1));
    } else {
      await waitFor(() => expect(reported.errors).toHaveLength(1));
      expect(backend.current.pushes).toEqual([]);
    }
  });
});

describe('the push', () => {
  let server: Server;
  let answers: string[];
  let sends = 0;

  beforeEach(async () => {
    sends = 0;
    server = createServer((_request, response) => {
      response.end(answers[sends++] ?? '');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    AppConfig.fcmBaseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterEach(async () => {
    AppConfig.fcmBaseUrl = backend.current.origin;
    await new Promise((resolve) => server.close(resolve));
  });

  const push = () => Database.shootNotification(convoId, 'm1');

  test.each([
    ['an answer at once', 1, ['{"success":1}']],
    ['an answer on the second try', 2, ['', '{"success":1}']],
    ['never an answer', 1 + PUSH_RESENDS, []],
  ])('with %s is sent %p times', async (_, expected, given) => {
    answers = given;
    await push();
    expect(sends).toBe(expected);
  });

  test('that fails never blocks or undoes the stored message', async () => {
    answers = [];
    storeSellerToken();
    await send('Stored anyway');
    await waitFor(() => expect(sends).toBe(1 + PUSH_RESENDS));
    expect(conversation(convoId)).toBeDefined();
    expect(reported.errors).toEqual([]);
  });
});

describe('push tokens', () => {
  test('an upload writes the document and keeps its id on a second upload; no other user’s token is read', async () => {
    store().set(['fcm_tokens', '42'], { fcm_token: 'bilal-token', plat_form: 'ios', user_id: '42', online: true });
    signInAs(seller);
    await Database.uploadToken('first-token', 'android', seller);
    await Database.uploadToken('second-token', 'ios', seller);

    const docs = store().getDocs(['fcm_tokens']);
    expect(docs.map((doc) => doc.id)).toEqual([seller, '42']);
    expect(docs[0].data).toEqual({ fcm_token: 'second-token', plat_form: 'ios', user_id: seller, online: true });
    expect(storedState().getString(StoreKeys.fcmToken)).toBe('second-token');
    expect(storedState().getString(StoreKeys.fcmTokenList)).toBeFalsy();
  });

  test('deleting the record removes the stored user’s token document, and nothing without a user', async () => {
    store().set(['fcm_tokens', seller], { fcm_token: 't', plat_form: 'android', user_id: seller, online: true });
    clearSignedInUser();
    await Database.deleteRecord();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store().getDocs(['fcm_tokens'])).toHaveLength(1);

    signInAs(seller);
    await Database.deleteRecord();
    await waitFor(() => expect(store().getDocs(['fcm_tokens'])).toEqual([]));
  });
});

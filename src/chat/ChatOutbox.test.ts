import { waitFor } from '@testing-library/react-native';

import { signOut } from '@/account/session/signOut';
import { Registry } from '@/core/Registry';
import { loadStoredState } from '@/core/storedState/StoredState';
import { savedRecords } from '@/platform/savedRecords';
import { conversationId } from '@/shared/conversationId';
import { AppProviders } from '@/shell/AppProviders';

import { withLocalBackend } from '../../test/localBackend';
import { deviceNetwork } from '../../test/platform/testNetwork';
import { signIn, signedInUser } from '../../test/renderApp';
import { chatOutbox, Database } from './Database';
import { EncodingDecodingService } from './EncodingDecodingService';
import { SAVED_CONVERSATIONS, savedChat } from './savedChat';

const backend = withLocalBackend();
const store = () => backend.current.chatStore();
const me = String(signedInUser.id);
const hina = '230';
const convoId = conversationId(me, hina, '1001');
const textsStored = () =>
  store()
    .getDocs(['messages', convoId, convoId])
    .sort((a, b) => (a.data.timestamp as { millis: number }).millis - (b.data.timestamp as { millis: number }).millis)
    .map((doc) => EncodingDecodingService.decryptAndDecode(String(doc.data.content), convoId));
const send = (text: string) => Database.sendMessage(convoId, me, hina, text, 'Corolla', '1001');

beforeEach(async () => {
  await loadStoredState();
  signIn();
});

test('messages sent offline are kept on the device, also over a restart, and go out in order, once, when the network is back', async () => {
  deviceNetwork.setOnline(false);
  await send('First, typed offline');
  await send('Second, typed offline');
  expect(chatOutbox.waiting(convoId).map((message) => message.text)).toEqual([
    'First, typed offline',
    'Second, typed offline',
  ]);

  // the app closed and opened again, still offline
  await chatOutbox.use('');
  await chatOutbox.use(me);
  expect(chatOutbox.waiting(convoId)).toHaveLength(2);
  expect(textsStored()).toEqual([]);

  deviceNetwork.setOnline(true);
  await waitFor(() => expect(chatOutbox.waiting(convoId)).toEqual([]));
  expect(textsStored()).toEqual(['First, typed offline', 'Second, typed offline']);
  await waitFor(() => expect(backend.current.pushes).toHaveLength(2));
  expect(await savedChat.outbox(me)).toEqual([]);
});

test('a message shows as waiting only once it is kept on the device, so an app closed then keeps it', async () => {
  deviceNetwork.setOnline(false);
  const text = 'Typed just before the app closed';
  // what the device holds at each moment the message shows
  const keptWhenShown: Promise<string[]>[] = [];
  const look = () => {
    if (chatOutbox.waiting(convoId).length === 0) return;
    keptWhenShown.push(savedChat.outbox(me).then((kept) => kept.map((message) => message.text)));
  };
  chatOutbox.addListener(look);
  await send(text);
  chatOutbox.removeListener(look);
  expect(chatOutbox.waiting(convoId).map((message) => message.text)).toEqual([text]);
  expect(await Promise.all(keptWhenShown)).toEqual(keptWhenShown.map(() => [text]));

  deviceNetwork.setOnline(true);
  await waitFor(() => expect(chatOutbox.waiting(convoId)).toEqual([]));
});

test.each([
  ['the same message, which had landed before its answer was lost, is taken as landed', 'Hello', true],
  ['another message under the same id is refused', 'Something else', false],
])('sent again, %s', async (_, storedText, landed) => {
  const message = {
    id: 'clientMadeMessageId1',
    convoId,
    idFrom: me,
    idTo: hina,
    text: 'Hello',
    adTitle: 'Corolla',
    propId: '1001',
    dealerInfo: null,
  };
  const content = EncodingDecodingService.encodeAndEncrypt(storedText, convoId);
  store().set(['messages', convoId, convoId, message.id], {
    idFrom: me,
    idTo: hina,
    timestamp: { $time: Date.now() },
    content,
    read: false,
    isType: 'txt',
    adTitle: 'Corolla',
  });
  const delivered = Database.deliverMessage(message);
  if (landed) await expect(delivered).resolves.toBeUndefined();
  else await expect(delivered).rejects.toMatchObject({ code: 'permission-denied' });
  expect(
    store()
      .getDocs(['messages', convoId, convoId])
      .map((doc) => doc.id),
  ).toEqual([message.id]);
});

test('a message the store refuses stays in its conversation as not sent, over a restart, until the user deletes it', async () => {
  // a conversation that does not name the writer: the store refuses every message to it
  const strangers = conversationId('230', '231', '1001');
  await Database.sendMessage(strangers, me, '231', 'Not mine to write', 'Corolla', '1001');
  await send('After the refused one');
  await waitFor(() => expect(textsStored()).toEqual(['After the refused one']));
  const [refused] = chatOutbox.waiting(strangers);
  expect(refused).toMatchObject({ text: 'Not mine to write', refused: true });

  await chatOutbox.use('');
  await chatOutbox.use(me);
  expect(chatOutbox.waiting(strangers)).toEqual([refused]);
  expect(chatOutbox.waiting(convoId)).toEqual([]);

  await chatOutbox.discard(refused.id);
  expect(chatOutbox.waiting(strangers)).toEqual([]);
  expect(await savedChat.outbox(me)).toEqual([]);
});

test('the chat kept on the device is the user’s own: a bounded number of conversations, all gone at sign-out', async () => {
  const docs = [{ id: 'm1', data: { idFrom: me, content: 'x' } }];
  for (let ad = 0; ad <= SAVED_CONVERSATIONS; ad++) savedChat.saveMessages(me, `conversation-${ad}`, docs);
  savedChat.saveInbox(me, docs);
  deviceNetwork.setOnline(false);
  await send('Not sent before the sign-out');
  savedChat.saveInbox(hina, docs);

  await waitFor(async () => expect(await savedChat.messages(me, `conversation-${SAVED_CONVERSATIONS}`)).toEqual(docs));
  // the one opened longest ago went
  expect(await savedChat.messages(me, 'conversation-0')).toBeNull();
  expect(await savedChat.messages(me, 'conversation-1')).toEqual(docs);

  await signOut(new Registry(AppProviders.providers));
  await waitFor(async () => expect(await savedChat.inbox(me)).toBeNull());
  expect(await savedChat.messages(me, `conversation-${SAVED_CONVERSATIONS}`)).toBeNull();
  expect(await savedChat.outbox(me)).toEqual([]);
  expect(chatOutbox.waiting(convoId)).toEqual([]);
  // another user's is theirs to remove
  expect(await savedChat.inbox(hina)).toEqual(docs);
});

test('a kept record that cannot be read is dropped, and a kept message that is not whole is left out', async () => {
  await savedRecords.write(`chat/${me}/inbox`, '[{"id": "a", "data": {"content": "x"}}, {"id": 7}]');
  await savedRecords.write(`chat/${me}/messages/${convoId}`, '{"not json');
  const whole = { id: 'm1', convoId, idFrom: me, idTo: hina, text: 'Hi', adTitle: 'Corolla', propId: '1001' };
  await savedRecords.write(
    `chat/${me}/outbox`,
    JSON.stringify([
      { ...whole, dealerInfo: null },
      { ...whole, id: 'm2', text: 7, dealerInfo: null },
    ]),
  );
  expect(await savedChat.inbox(me)).toBeNull();
  expect(await savedChat.messages(me, convoId)).toBeNull();
  expect(await savedRecords.read(`chat/${me}/messages/${convoId}`)).toBeNull();
  expect((await savedChat.outbox(me)).map((message) => message.id)).toEqual(['m1']);
});

import { act, screen, userEvent } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { conversationId } from '@/shared/conversationId';

import { seedUsers } from '../../dev/backend/seed/users';
import { closedPort } from '../../test/closedPort';
import { withLocalBackend } from '../../test/localBackend';
import { deviceNetwork } from '../../test/platform/testNetwork';
import { renderAppAt, signedInUser } from '../../test/renderApp';
import { startingWith } from '../../test/startingWith';
import { EncodingDecodingService } from './EncodingDecodingService';
import { savedChat } from './savedChat';
import { closeAppChatStore } from './store/appChatStore';
import type { DocData } from './store/ChatStore';
import { fromWire } from './store/localWire';

const backend = withLocalBackend();
const me = String(signedInUser.id);
const hina = String(seedUsers.find((user) => user.email === 'hina@orvanta.test')!.id);
const convoId = conversationId(me, hina, '1001');

/** Hina's message, as the store keeps it (wire form) and as the app saved it. */
function fromHina(text: string, millis: number) {
  const content = EncodingDecodingService.encodeAndEncrypt(text, convoId);
  const timestamp = { $time: millis };
  const message = { idFrom: hina, idTo: me, timestamp, content, read: false, isType: 'txt', adTitle: 'Corolla' };
  const conversation = {
    lastMessage: { ...message, propId: '1001' },
    users: [hina, me],
    dealer_info: null,
  };
  return { message, conversation };
}
const saved = (data: object) => fromWire(data) as DocData;

test('offline, the Inbox and a conversation opened before show as saved; with the network back, the store’s', async () => {
  const before = fromHina('Saved before the lift', Date.now() - 60_000);
  savedChat.saveInbox(me, [{ id: convoId, data: saved(before.conversation) }]);
  savedChat.saveMessages(me, convoId, [{ id: 'm1', data: saved(before.message) }]);
  const now = fromHina('Written while away', Date.now());
  backend.current.chatStore().set(['messages', convoId], now.conversation);
  backend.current.chatStore().set(['messages', convoId, convoId, 'm2'], now.message);
  // a fresh start without a network: the chat cannot sign in
  await closeAppChatStore();
  const unreachable = jest.replaceProperty(AppConfig, 'functionsBaseUrl', `http://127.0.0.1:${await closedPort()}`);
  deviceNetwork.setOnline(false);

  await renderAppAt('orvanta://home', { signedIn: true });
  await userEvent.press(await screen.findByRole('tab', { name: startingWith('Inbox') }));
  await userEvent.press(await screen.findByRole('button', { name: /Saved before the lift/ }));
  expect(await screen.findByText('Saved before the lift')).toBeOnTheScreen();
  expect(screen.queryByText('Written while away')).toBeNull();

  unreachable.restore();
  await act(async () => deviceNetwork.setOnline(true));
  expect(await screen.findByText('Written while away')).toBeOnTheScreen();
});

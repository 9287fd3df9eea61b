import { waitFor } from '@testing-library/react-native';

import { signOut } from '@/account/session/signOut';
import { Registry } from '@/core/Registry';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';
import { conversationId } from '@/shared/conversationId';
import { AppProviders } from '@/shell/AppProviders';

import { withLocalBackend } from '../../test/localBackend';
import { devicePush } from '../../test/platform/testPushToken';
import { signIn, signedInUser } from '../../test/renderApp';
import { startChatSession, uploadTokenAtStart } from './chatSession';
import { Database } from './Database';
import { appChatStore } from './store/appChatStore';
import { userChats } from './UserChatController';

const backend = withLocalBackend();
const store = () => backend.current.chatStore();
const me = String(signedInUser.id);
const tokenDocs = () => store().getDocs(['fcm_tokens']);
const otherUsersToken = { fcm_token: 'hina-phone', plat_form: 'ios', user_id: '230', online: true };
const convoId = conversationId(me, '230', '1001');
const ownTokens = { field: 'user_id', equals: me };

/** What Hina's phone stores when she sends the signed-in user a message. */
function hinaSends(content: string) {
  const sent = { idFrom: '230', idTo: me, timestamp: { $serverTime: true }, content, read: false, isType: 'txt' };
  store().set(['messages', convoId], {
    lastMessage: { ...sent, propId: '1001', adTitle: 'Corolla' },
    users: ['230', me],
    dealer_info: null,
  });
  store().add(['messages', convoId, convoId], { ...sent, adTitle: 'Corolla' });
}

let registry: Registry;
beforeEach(async () => {
  await loadStoredState();
  registry = new Registry(AppProviders.providers);
  store().set(['fcm_tokens', '230'], otherUsersToken);
});
afterEach(() => registry.dispose());

test('a sign-in on a phone with a push token uploads it, and keeps no other user’s token', async () => {
  devicePush.token = 'ahmed-phone';
  signIn();
  startChatSession(registry);
  await waitFor(() => expect(tokenDocs().map((doc) => doc.id)).toEqual([me, '230']));
  await waitFor(() => expect(storedState().getString(StoreKeys.fcmToken)).toBe('ahmed-phone'));
  expect(storedState().getString(StoreKeys.fcmTokenList)).toBeFalsy();
});

test('a sign-in on a device without a push token uploads nothing', async () => {
  signIn();
  startChatSession(registry);
  // signed in: the user's own token documents are theirs to read, and there are none
  await waitFor(async () => expect(await appChatStore().getDocs(['fcm_tokens'], ownTokens)).toEqual([]));
  expect(tokenDocs().map((doc) => doc.id)).toEqual(['230']);
});

test.each([
  ['a signed-in user with a token', [me, '230'], true, 'ahmed-phone'],
  ['a signed-in user without a token', ['230'], true, null],
  ['nobody signed in', ['230'], false, 'ahmed-phone'],
])('start-up with %s leaves the token documents of %p', async (_, ids, signedIn, token) => {
  devicePush.token = token;
  if (signedIn) signIn();
  uploadTokenAtStart();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(tokenDocs().map((doc) => doc.id)).toEqual(ids);
});

test('sign-out takes the user’s token out of the store and empties and stops the conversation lists', async () => {
  devicePush.token = 'ahmed-phone';
  signIn();
  startChatSession(registry);
  const chats = userChats(registry);
  hinaSends('Hello');
  await waitFor(() => expect(chats.chatListObs).toHaveLength(1));
  await waitFor(() => expect(tokenDocs()).toHaveLength(2));

  signOut(registry);
  expect(chats.chatListObs).toEqual([]);
  await waitFor(() => expect(tokenDocs().map((doc) => doc.id)).toEqual(['230']));

  hinaSends('Still there?');
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(chats.chatListObs).toEqual([]);
  // the chat store signed out with the user: it refuses even what the user could read
  await expect(appChatStore().getDocs(['fcm_tokens'], ownTokens)).rejects.toMatchObject({ code: 'permission-denied' });
});

test('sign-out closes the user’s chat store once their token is out, and the next sign-in gets a new one', async () => {
  devicePush.token = 'ahmed-phone';
  signIn();
  startChatSession(registry);
  await waitFor(() => expect(tokenDocs()).toHaveLength(2));
  const usersStore = appChatStore();

  signOut(registry);
  await waitFor(() => expect(tokenDocs().map((doc) => doc.id)).toEqual(['230']));
  // closed, with what it kept: it answers nothing more
  await waitFor(() => expect(usersStore.getDocs(['fcm_tokens'])).rejects.toMatchObject({ code: 'unavailable' }));

  signIn();
  startChatSession(registry);
  expect(appChatStore()).not.toBe(usersStore);
  await waitFor(async () => expect(await appChatStore().getDocs(['fcm_tokens'], ownTokens)).toHaveLength(1));
});

test('a sign-in signs the chat store in as the user: their own writes are taken, another user’s refused', async () => {
  signIn();
  startChatSession(registry);
  await Database.sendMessage(convoId, me, '230', 'Mine', 'Corolla', '1001');
  await waitFor(() => expect(store().getDocs(['messages', convoId, convoId])).toHaveLength(1));

  await expect(
    appChatStore().set(['fcm_tokens', '230'], { ...otherUsersToken, fcm_token: 'ahmed-phone' }),
  ).rejects.toMatchObject({
    code: 'permission-denied',
  });
  expect(tokenDocs()).toEqual([{ id: '230', data: otherUsersToken }]);
});

import { waitFor } from '@testing-library/react-native';

import { signOut } from '@/account/signOut';
import { AppProviders } from '@/config/AppProviders';
import { Registry } from '@/core/Registry';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';

import { withLocalBackend } from '../../test/localBackend';
import { devicePush } from '../../test/platform/testPushToken';
import { signIn, signedInUser } from '../../test/renderApp';
import { startChatSession, uploadTokenAtStart } from './chatSession';
import { Database } from './Database';
import { HelperFunctions } from './HelperFunctions';
import { userChats } from './UserChatController';

const backend = withLocalBackend();
const store = () => backend.current.chatStore();
const me = String(signedInUser.id);
const tokenDocs = () => store().getDocs(['fcm_tokens']);
const otherUsersToken = { fcm_token: 'hina-phone', plat_form: 'ios', user_id: '230', online: true };

let registry: Registry;
beforeEach(async () => {
  await loadStoredState();
  registry = new Registry(AppProviders.providers);
  store().set(['fcm_tokens', '230'], otherUsersToken);
});
afterEach(() => registry.dispose());

test('a sign-in on a phone with a push token uploads it and caches everyone’s tokens', async () => {
  devicePush.token = 'ahmed-phone';
  signIn();
  startChatSession(registry);
  await waitFor(() => expect(tokenDocs().map((doc) => doc.id)).toEqual([me, '230']));
  expect(storedState().getString(StoreKeys.fcmToken)).toBe('ahmed-phone');
  await waitFor(() => expect(Database.getFcmToken('230')).toBe('hina-phone'));
});

test('a sign-in on a device without a push token uploads nothing, and still caches the others’ tokens', async () => {
  signIn();
  startChatSession(registry);
  await waitFor(() => expect(Database.getFcmToken('230')).toBe('hina-phone'));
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
  const convoId = HelperFunctions.getConvoID(me, '230', '1001');
  await Database.sendMessage(convoId, '230', me, 'Hello', 'Corolla', '1001');
  await waitFor(() => expect(chats.chatListObs).toHaveLength(1));
  await waitFor(() => expect(tokenDocs()).toHaveLength(2));

  signOut(registry);
  expect(chats.chatListObs).toEqual([]);
  await waitFor(() => expect(tokenDocs().map((doc) => doc.id)).toEqual(['230']));

  await Database.sendMessage(convoId, '230', me, 'Still there?', 'Corolla', '1001');
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(chats.chatListObs).toEqual([]);
});

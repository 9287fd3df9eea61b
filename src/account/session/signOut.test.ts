import { waitFor } from '@testing-library/react-native';

import { FavouriteController } from '@/ad/FavouriteController';
import { Database } from '@/chat/Database';
import { Registry } from '@/core/Registry';
import { isSignedIn, loadStoredState } from '@/core/storedState/StoredState';
import { AppProviders } from '@/shell/AppProviders';

import { withLocalBackend } from '../../../test/localBackend';
import { signIn, signedInUser } from '../../../test/renderApp';
import { AuthController } from '../AuthController';
import { UserController } from '../UserController';
import { signOut } from './signOut';

const backend = withLocalBackend();
const tokenDocIds = () =>
  backend.current
    .chatStore()
    .getDocs(['fcm_tokens'])
    .map((doc) => doc.id);

let registry: Registry;
beforeEach(async () => {
  await loadStoredState();
  registry = new Registry(AppProviders.providers);
});
afterEach(() => registry.dispose());

test("takes the user's push token off the chat store before forgetting who they were", async () => {
  signIn();
  await Database.uploadToken('ahmed-phone', 'android', String(signedInUser.id));
  expect(tokenDocIds()).toEqual([String(signedInUser.id)]);

  signOut(registry);
  expect(isSignedIn()).toBe(false);
  await waitFor(() => expect(tokenDocIds()).toEqual([]));
});

test("leaves nothing of the user's profile, own ads, the profile and password forms or the sign-up form", async () => {
  signIn();
  const user = registry.get(UserController);
  await waitFor(() => expect(user.userDetail.name).toBe(signedInUser.name));
  await waitFor(() => expect(user.myAds.length).toBeGreaterThan(0));
  user.setField('newPasswordController', 'n3wSecret!');
  const auth = registry.get(AuthController);
  auth.setField('nameController', 'Nadia Khan');
  auth.setField('passwordController', 'Secret#99');

  signOut(registry);
  expect(user.userDetail).toEqual({});
  expect(user.userName).toBe('');
  expect(user.myAds).toEqual([]);
  expect([
    user.nameController,
    user.usernameController,
    user.emailController,
    user.phoneController,
    user.newPasswordController,
  ]).toEqual(['', '', '', '', '']);
  expect([auth.nameController, auth.passwordController]).toEqual(['', '']);
});

test("leaves the favourites signed out, without the user's list", async () => {
  signIn();
  const favourites = registry.get(FavouriteController);
  await waitFor(() => expect(favourites.favouriteAdsList.length).toBeGreaterThan(0));

  signOut(registry);
  expect({ isLogin: favourites.isLogin, list: favourites.favouriteAdsList, loaded: favourites.isLoaded }).toEqual({
    isLogin: false,
    list: [],
    loaded: false,
  });
});

import { waitFor } from '@testing-library/react-native';

import { chatSignedIn } from '@/chat/chatSession';
import { AppConfig } from '@/config/AppConfig';
import { OFFLINE_MESSAGE } from '@/core/backend/offline';
import { LoadError } from '@/core/backend/readAnswer';
import { Registry } from '@/core/Registry';
import { isSignedIn, loadStoredState, recordSignIn, requireUserToken } from '@/core/storedState/StoredState';
import { AppProviders } from '@/shell/AppProviders';
import { subscribeShortMessages, currentShortMessage } from '@/ui/shortMessage/shortMessages';

import { seedUsers } from '../../dev/backend/seed/users';
import { closedPort } from '../../test/closedPort';
import { withHeldAnswers } from '../../test/heldAnswers';
import { withLocalBackend } from '../../test/localBackend';
import { deviceNetwork } from '../../test/platform/testNetwork';
import { withWrongAnswers } from '../../test/wrongAnswers';
import { ACCOUNT_CLOSED_MESSAGE, closeAccount } from './accountApi';
import { PROFILE_FAILURE } from './accountMessages';
import { startSession } from './session/startSession';
import { AD_DELETED_MESSAGE, AD_NOT_DELETED_MESSAGE, UserController } from './UserController';

const backend = withLocalBackend();
const held = withHeldAnswers();
const proxy = withWrongAnswers();
const ahmed = seedUsers[0];

const requestsTo = (path: string) => backend.current.requests.filter((request) => request.path === `/api/v1${path}`);

let shown: string[];
let unsubscribe: () => void;
beforeEach(async () => {
  await loadStoredState();
  shown = [];
  unsubscribe = subscribeShortMessages(() => shown.push(currentShortMessage()!.text));
});
afterEach(() => unsubscribe());

function signInWith(token: string) {
  recordSignIn({ user: { id: ahmed.id }, token });
}

/** A signed-in user's controller once its start-up profile load has answered. */
async function loadedController(token = ahmed.token): Promise<UserController> {
  signInWith(token);
  const controller = new UserController();
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

test('the profile load fills the four form texts from the record', async () => {
  const controller = await loadedController();
  expect(requestsTo('/customer/profile/data')[0].headers).toMatchObject({
    'user-auth-type': 'customer',
    'user-auth-token': ahmed.token,
    'content-type': 'application/json',
  });
  expect(controller.userDetail).toMatchObject({ id: ahmed.id, name: ahmed.name });
  expect([
    controller.nameController,
    controller.usernameController,
    controller.emailController,
    controller.phoneController,
  ]).toEqual([ahmed.name, ahmed.username, ahmed.email, ahmed.phone]);
});

test("a late answer for the seller left never lands on the next seller's page", async () => {
  const [left, next] = [seedUsers[0], seedUsers[1]];
  const controller = new UserController();
  const lateAnswer = held.hold('/ad/list');
  const leftLoad = controller.getContactUserAds(left.id);
  await waitFor(() => expect(lateAnswer.answered).toBe(true));
  await controller.getContactUserAds(next.id);
  await lateAnswer.release();
  await leftLoad;
  expect({
    id: controller.contactUserId,
    seller: controller.contactUser?.id,
    loading: controller.isContactAdsLoading,
    ads: controller.contactUserAds.length,
  }).toEqual({
    id: String(next.id),
    seller: next.id,
    loading: false,
    ads: backend.current.data().ads.filter((ad) => ad.userId === next.id).length,
  });
});

describe('saving the profile', () => {
  test('a 200 whose body is not a save says something went wrong, and the profile is not reloaded', async () => {
    const controller = await loadedController();
    controller.setField('nameController', 'Ahmed R.');
    proxy.answer('/customer/profile/edit', '{"success":"maybe"}');
    await expect(controller.updateProfile()).rejects.toThrow('Unexpected answer');
    expect(shown).toEqual([PROFILE_FAILURE]);
    expect([controller.isSavingProfile, controller.nameController]).toEqual([false, 'Ahmed R.']);
    expect(requestsTo('/customer/profile/data')).toHaveLength(1);
  });

  test('without a username nothing is sent', async () => {
    const controller = await loadedController();
    controller.setField('usernameController', '');
    await controller.updateProfile();
    expect(shown).toEqual(['Please type username!']);
    expect(requestsTo('/customer/profile/edit')).toEqual([]);
    expect(controller.isSavingProfile).toBe(false);
  });

  test.each([
    [403, ''],
    [500, '<html>Server Error</html>'],
    [422, '{"success":false}'],
  ])('status %i with nothing said is shown as the app says it, then fails the save', async (status, body) => {
    const controller = await loadedController();
    proxy.answer('/customer/profile/edit', body, status);
    await expect(controller.updateProfile()).rejects.toThrow(new LoadError(status));
    expect(shown).toEqual([PROFILE_FAILURE]);
    expect(controller.isSavingProfile).toBe(false);
  });

  test('sends the four form fields in order, then reloads the saved profile', async () => {
    const controller = await loadedController();
    controller.setField('nameController', 'Ahmed R.');
    controller.setField('phoneController', '+923009999999');
    await controller.updateProfile();

    const [request] = requestsTo('/customer/profile/edit');
    expect(request.headers).toMatchObject({
      'user-auth-type': 'customer',
      'user-auth-token': ahmed.token,
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(Object.entries(request.body as object)).toEqual([
      ['name', 'Ahmed R.'],
      ['username', ahmed.username],
      ['phone', '+923009999999'],
      ['email', ahmed.email],
    ]);
    expect(shown).toEqual(['Successfully Updated!']);
    expect(controller.isSavingProfile).toBe(false);
    await waitFor(() => expect(requestsTo('/customer/profile/data')).toHaveLength(2));
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.userDetail).toMatchObject({ name: 'Ahmed R.', phone: '+923009999999' });
  });

  test.each([
    { title: 'an empty name, sent as it is', field: 'name', text: '', reason: 'The name field is required.' },
    {
      title: "another user's e-mail",
      field: 'email',
      text: seedUsers[1].email,
      reason: 'The email has already been taken.',
    },
  ] as const)("$title: the backend's reason is shown and the form is kept", async ({ field, text, reason }) => {
    const controller = await loadedController();
    controller.setField(`${field}Controller`, text);
    await controller.updateProfile();
    expect(requestsTo('/customer/profile/edit')[0].body).toMatchObject({ username: ahmed.username, [field]: text });
    expect(shown).toEqual([reason]);
    expect(controller.isSavingProfile).toBe(false);
    expect(controller[`${field}Controller`]).toBe(text);
    expect(requestsTo('/customer/profile/data')).toHaveLength(1);
  });
});

const noConnection = {
  'the server cannot be reached': async () => {
    const reachable = AppConfig.apiBaseUrl;
    AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/v1`;
    return () => void (AppConfig.apiBaseUrl = reachable);
  },
  'the device is offline': async () => {
    deviceNetwork.setOnline(false);
    return () => deviceNetwork.setOnline(true);
  },
};
const writes = [
  ['a profile save', 'isSavingProfile', (controller: UserController) => controller.updateProfile()],
  ['a password change', 'isSavingPassword', (controller: UserController) => controller.updatePassword()],
  ['closing the account', 'isDeletingAccount', (controller: UserController) => controller.deleteAccount()],
  ['deleting an ad', 'isLoading', (controller: UserController) => controller.deleteAd(1003)],
] as const;

describe.each(Object.entries(noConnection))('when %s', (_how, cutOff) => {
  test.each(writes)('%s says the device is offline and keeps what was typed', async (_case, flag, run) => {
    const controller = await loadedController();
    controller.setField('nameController', 'Ahmed R.');
    controller.setField('newPasswordController', 'n3wSecret!');
    controller.setField('confirmNewPasswordController', 'n3wSecret!');
    const writesBefore = backend.current.requests.length;
    const reconnect = await cutOff();
    try {
      await run(controller).catch(() => undefined);
    } finally {
      reconnect();
    }
    expect(shown).toEqual([OFFLINE_MESSAGE]);
    expect(controller[flag]).toBe(false);
    expect([controller.nameController, controller.newPasswordController]).toEqual(['Ahmed R.', 'n3wSecret!']);
    expect(backend.current.requests.length).toBe(writesBefore);
    expect(isSignedIn()).toBe(true);
  });
});

describe('changing the password', () => {
  test.each([
    ['both empty', '', '', 'Please Enter Password!'],
    ['no confirmation', 'n3wSecret!', '', 'Please Enter Password!'],
    ['no new password', '', 'n3wSecret!', 'Please Enter Password!'],
    ['a confirmation that differs', 'n3wSecret!', 'n3wSecret?', 'Password does not match!'],
  ])('%s: "%s" / "%s" is refused here and nothing is sent', async (_case, password, confirmation, message) => {
    const controller = await loadedController();
    controller.setField('newPasswordController', password);
    controller.setField('confirmNewPasswordController', confirmation);
    await controller.updatePassword();
    expect(shown).toEqual([message]);
    expect(requestsTo('/customer/profile/changePassword')).toEqual([]);
    expect([controller.newPasswordController, controller.confirmNewPasswordController]).toEqual([
      password,
      confirmation,
    ]);
  });

  test("a matching password the backend refuses says the backend's reason, and both texts are emptied", async () => {
    const controller = await loadedController();
    controller.setField('newPasswordController', 'short1');
    controller.setField('confirmNewPasswordController', 'short1');
    await controller.updatePassword();
    expect(requestsTo('/customer/profile/changePassword')[0].status).toBe(200);
    expect(shown).toEqual(['The password must be at least 8 characters.']);
    expect([controller.newPasswordController, controller.confirmNewPasswordController]).toEqual(['', '']);
    expect(controller.isSavingPassword).toBe(false);
  });

  test('a change the backend carries out empties both texts', async () => {
    const controller = await loadedController();
    controller.setField('newPasswordController', 'n3wSecret!');
    controller.setField('confirmNewPasswordController', 'n3wSecret!');
    await controller.updatePassword();

    const [request] = requestsTo('/customer/profile/changePassword');
    expect(request.headers).toMatchObject({ 'user-auth-type': 'customer', 'user-auth-token': ahmed.token });
    expect(request.body).toEqual({ password: 'n3wSecret!', confirm_password: 'n3wSecret!' });
    expect(shown).toEqual(['Password Successfully Updated!']);
    expect([controller.newPasswordController, controller.confirmNewPasswordController]).toEqual(['', '']);
    expect(controller.isSavingPassword).toBe(false);
  });

  test("the change ends the old token, and the app goes on with the answer's: the profile and the chat", async () => {
    const controller = await loadedController();
    controller.setField('newPasswordController', 'n3wSecret!');
    controller.setField('confirmNewPasswordController', 'n3wSecret!');
    await controller.updatePassword();
    const token = requireUserToken();
    expect(token).not.toBe(ahmed.token);

    await controller.getUserDetail();
    expect(
      requestsTo('/customer/profile/data').map((request) => [request.headers['user-auth-token'], request.status]),
    ).toEqual([
      [ahmed.token, 200],
      [token, 200],
    ]);
    await expect(chatSignedIn()).resolves.toBe(true);
  });
});

describe('the own ads', () => {
  const ownAdIds = (userId: number) =>
    backend.current
      .data()
      .ads.filter((ad) => ad.userId === userId)
      .map((ad) => String(ad.id))
      .sort();
  const idsOf = (ads: Record<string, unknown>[]) => ads.map((ad) => String(ad.id)).sort();

  /** A signed-in controller once the list that its profile load starts has answered. */
  async function withOwnAds(): Promise<UserController> {
    const controller = await loadedController();
    await waitFor(() => expect(controller.isMyAdsLoaded).toBe(true));
    return controller;
  }

  test("the profile load brings the user's own ads, asked with the user set and the form type", async () => {
    const controller = await withOwnAds();
    const [request] = requestsTo('/customer/ad/list');
    expect(request).toMatchObject({ method: 'GET', body: null });
    expect(request.headers).toMatchObject({
      'user-auth-type': 'customer',
      'user-auth-token': ahmed.token,
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(idsOf(controller.myAds)).toEqual(ownAdIds(ahmed.id));
    expect(controller.myAds[0]).toMatchObject({ title: expect.any(String), category: expect.any(String) });
    await waitFor(() => expect(controller.isLoading).toBe(false));
  });

  test('a user without ads, answered with a bare [], has an empty list', async () => {
    backend.current.data().ads = backend.current.data().ads.filter((ad) => ad.userId !== ahmed.id);
    const controller = await withOwnAds();
    expect(controller.myAds).toEqual([]);
  });

  test('a deletion sends the one id, says so, takes the ad off the list at once and loads the list again', async () => {
    const controller = await withOwnAds();
    await controller.deleteAd(1003);

    const [request] = requestsTo('/customer/ad/destroy');
    expect(request.headers).toMatchObject({ 'user-auth-type': 'customer', 'user-auth-token': ahmed.token });
    expect(request.body).toEqual({ 'id[]': '1003' });
    expect(shown).toEqual([AD_DELETED_MESSAGE]);
    expect(idsOf(controller.myAds)).not.toContain('1003');
    await waitFor(() => expect(requestsTo('/customer/ad/list')).toHaveLength(2));
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(idsOf(controller.myAds)).toEqual(ownAdIds(ahmed.id));
    expect(ownAdIds(ahmed.id)).not.toContain('1003');
  });

  test('a 200 whose body is not a deletion says the ad was not deleted, and the ad stays', async () => {
    const controller = await withOwnAds();
    const before = idsOf(controller.myAds);
    proxy.answer('/customer/ad/destroy', '{}');
    await expect(controller.deleteAd(1003)).rejects.toThrow('Unexpected answer');
    expect(shown).toEqual([AD_NOT_DELETED_MESSAGE]);
    expect(idsOf(controller.myAds)).toEqual(before);
    expect(ownAdIds(ahmed.id)).toContain('1003');
    expect(controller.isLoading).toBe(false);
  });

  test("another user's ad is refused: the backend's reason shows and the list stays", async () => {
    const controller = await withOwnAds();
    const before = idsOf(controller.myAds);
    await expect(controller.deleteAd('1010')).rejects.toThrow(new LoadError(403));
    expect(shown).toEqual(['This ad belongs to another user']);
    expect(idsOf(controller.myAds)).toEqual(before);
    expect(requestsTo('/customer/ad/list')).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  test('a failed list load keeps the earlier list, says it failed and ends the loading', async () => {
    const controller = await withOwnAds();
    const before = idsOf(controller.myAds);
    backend.current.data().users.find((user) => user.id === ahmed.id)!.token = 'revoked';
    await expect(controller.getUserAds()).rejects.toThrow(new LoadError(401));
    expect(idsOf(controller.myAds)).toEqual(before);
    expect([controller.isMyAdsFailed, controller.isLoading]).toEqual([true, false]);
  });

  test("the next user starts from an empty list and gets their own; the last user's late list never lands", async () => {
    const sana = seedUsers[1];
    const controller = await withOwnAds();
    const lateList = held.hold('/customer/ad/list');
    const lateLoad = controller.getUserAds();
    await waitFor(() => expect(lateList.answered).toBe(true));

    const sanasProfile = held.hold('/customer/profile/data');
    const registry = new Registry(AppProviders.providers);
    registry.put(UserController, () => controller);
    startSession({ user: { id: sana.id }, token: sana.token }, {}, registry);
    expect([controller.myAds, controller.isMyAdsLoaded]).toEqual([[], false]);
    await waitFor(() => expect(sanasProfile.answered).toBe(true));
    await lateList.release();
    await lateLoad;
    expect([controller.myAds, controller.isMyAdsLoaded]).toEqual([[], false]);
    await sanasProfile.release();
    await waitFor(() => expect(controller.isMyAdsLoaded).toBe(true));
    expect(idsOf(controller.myAds)).toEqual(ownAdIds(sana.id));
    registry.dispose();
  });
});

describe('closing the account', () => {
  test.each([
    ['the exact answer', 200, { success: true, message: ACCOUNT_CLOSED_MESSAGE }, true],
    ['another message', 200, { success: true, message: 'Your account is scheduled for deletion.' }, false],
    ['success as text', 200, { success: 'true', message: ACCOUNT_CLOSED_MESSAGE }, false],
    ['success false', 200, { success: false, message: ACCOUNT_CLOSED_MESSAGE }, false],
    ['another status', 201, { success: true, message: ACCOUNT_CLOSED_MESSAGE }, false],
    ['a body that is not JSON', 200, '<html>', false],
  ])('%s', async (_case, status, answer, closed) => {
    signInWith(ahmed.token);
    proxy.answer('/customer/account/close', typeof answer === 'string' ? answer : JSON.stringify(answer), status);
    expect((await closeAccount()).ok).toBe(closed);
  });
});

describe('a refused token', () => {
  // the local backend answers 401 to a token it does not know
  const token = 'not-a-seed-token';
  const refusedToken = 'Refused: User-Auth-Token is unknown';

  async function controllerWithForms(): Promise<UserController> {
    const controller = await loadedController(token);
    controller.setField('usernameController', ahmed.username);
    controller.setField('newPasswordController', 'n3wSecret!');
    controller.setField('confirmNewPasswordController', 'n3wSecret!');
    return controller;
  }

  /** The flag's value at every notification from now on. */
  function flagAtEachNotification(
    controller: UserController,
    flag: 'isSavingProfile' | 'isSavingPassword' | 'isDeletingAccount',
  ) {
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller[flag]));
    return seen;
  }

  test('ends the profile load with its status and lowers the loading flag', async () => {
    signInWith(token);
    const controller = new UserController();
    await expect(controller.getUserDetail()).rejects.toThrow(new LoadError(401));
    expect(controller.isLoading).toBe(false);
  });

  test.each([
    ['updateProfile', 'isSavingProfile'],
    ['updatePassword', 'isSavingPassword'],
  ] as const)("%s tells the user the backend's reason and lowers %s", async (operation, flag) => {
    const controller = await controllerWithForms();
    const seen = flagAtEachNotification(controller, flag);
    await controller[operation]();
    expect(shown).toEqual([refusedToken]);
    expect(seen).toEqual([true, false]);
  });

  test("closing the account says the backend's reason, lowers isDeletingAccount and keeps the user signed in", async () => {
    const registry = new Registry(AppProviders.providers);
    signInWith(token);
    const controller = registry.get(UserController);
    // its start-up profile load is refused first
    await waitFor(() => expect(controller.isLoading).toBe(false));
    const seen = flagAtEachNotification(controller, 'isDeletingAccount');
    await controller.deleteAccount();

    const [request] = requestsTo('/customer/account/close');
    expect(request).toMatchObject({ method: 'POST', rawQuery: 'close_account_confirmation=1', body: null });
    expect(request.headers).toMatchObject({ 'user-auth-type': 'customer', 'user-auth-token': token });
    expect(controller.userToken).toBe(token);
    expect(seen).toEqual([true, false]);
    expect(shown).toEqual([refusedToken]);
    expect(isSignedIn()).toBe(true);
    registry.dispose();
  });
});

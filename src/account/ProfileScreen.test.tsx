import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { ExploreController } from '@/browse/explore/ExploreController';
import { navigatorKey } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { isSignedIn, loadStoredState, recordSignIn, storedUserId } from '@/core/storedState/StoredState';

import { seedUsers } from '../../dev/backend/seed/users';
import { withLocalBackend } from '../../test/localBackend';
import { socialAccounts } from '../../test/platform/testSocialSignIn';
import { renderAppAtHome, signedInUser } from '../../test/renderApp';
import { UserController } from './UserController';

const backend = withLocalBackend();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const closeRequests = () =>
  backend.current.requests.filter((request) => request.path === '/api/v1/customer/account/close');

/** Opens the profile over the home screen and waits for the loaded form. */
async function openProfile(): Promise<Registry> {
  const registry = await renderAppAtHome({ signedIn: true });
  await pushProfile();
  return registry;
}

async function pushProfile() {
  await act(() => navigatorKey.dispatch(StackActions.push('ProfileScreen')));
  await screen.findByRole('button', { name: 'Manage Profile' });
}

/** Opens a section; tiles remember their state for the page, so one may be open already. */
async function openTile(title: string) {
  const row = screen.getByRole('button', { name: title });
  if (!row.props.accessibilityState?.expanded) await user().press(row);
}

test('while the profile loads only the loader shows, then the form with the loaded texts', async () => {
  const registry = await openProfile();
  let reload!: Promise<void>;
  await act(async () => {
    reload = registry.get(UserController).getUserDetail();
  });
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Manage Profile' })).toBeNull();
  await act(() => reload);

  expect(screen.queryByLabelText('Loading')).toBeNull();
  await openTile('Manage Profile');
  expect(screen.getByLabelText('Your Name')).toHaveDisplayValue(signedInUser.name);
  expect(screen.getByLabelText('username')).toHaveDisplayValue(signedInUser.username);
  expect(screen.getByLabelText('Email')).toHaveDisplayValue(signedInUser.email);
  expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(signedInUser.phone);
});

test('a typed name is saved with the bouncing dots in place of "Save" until the answer', async () => {
  await openProfile();
  await openTile('Manage Profile');
  const name = screen.getByLabelText('Your Name');
  await user().clear(name);
  await user().type(name, 'Ahmed R.');
  await user().press(screen.getByRole('button', { name: 'Save profile' }));
  const saveBar = screen.getByRole('button', { name: 'Save profile' });
  expect(saveBar).toBeBusy();
  expect(within(saveBar).queryByText('Save')).toBeNull();

  expect(await screen.findByText('Successfully Updated!')).toBeOnTheScreen();
  await screen.findByRole('button', { name: 'Manage Profile' });
  expect(screen.getByRole('button', { name: 'Save profile' })).not.toBeBusy();
  await openTile('Manage Profile');
  expect(screen.getByLabelText('Your Name')).toHaveDisplayValue('Ahmed R.');
});

test('the password fields hide what is typed', async () => {
  await openProfile();
  await openTile('Change Password');
  for (const label of ['New Password', 'Confirm Password']) {
    expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
  }
});

describe('the profile picture', () => {
  async function openProfileOf(seedUser: (typeof seedUsers)[number]) {
    await loadStoredState();
    recordSignIn({ user: { id: seedUser.id }, token: seedUser.token });
    const registry = await renderAppAtHome();
    await pushProfile();
    return {
      photo: registry.get(UserController).userDetail.photo,
      source: screen.getByTestId('profile-picture').props.source,
    };
  }

  test('an address in "photo" shows that picture', async () => {
    const { photo, source } = await openProfileOf(seedUsers[0]);
    expect(photo).toMatch(/^http/);
    expect(source).toEqual([{ uri: photo }]);
  });

  test('a photo that is not an address shows the asset', async () => {
    const { photo, source } = await openProfileOf(seedUsers.find((seedUser) => !seedUser.photo)!);
    expect(photo).toBe('');
    expect(source).toEqual([{ testUri: expect.stringContaining('assets/profileicon.png') }]);
  });

  test('a tap offers Gallery and Camera, and each choice only closes the dialog', async () => {
    await openProfile();
    for (const choice of ['Gallery', 'Camera', 'Close']) {
      await user().press(screen.getByRole('button', { name: 'Change picture' }));
      expect(screen.getByText('Select your image!')).toBeOnTheScreen();
      await user().press(screen.getByRole('button', { name: choice }));
      expect(screen.queryByText('Select your image!')).toBeNull();
    }
    expect(routeNames()).toEqual(['/home', 'ProfileScreen']);
  });
});

describe('deleting the account', () => {
  async function askToDelete() {
    const registry = await openProfile();
    await user().press(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = screen.getByText('Do you want to delete this account?').parent!.parent!;
    expect(within(dialog).getByText('Delete Account')).toBeOnTheScreen();
    return { registry, dialog };
  }

  test('"No" closes the dialog and keeps the account', async () => {
    const { dialog } = await askToDelete();
    await user().press(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Do you want to delete this account?')).toBeNull();
    expect(closeRequests()).toEqual([]);
    expect(isSignedIn()).toBe(true);
    expect(routeNames()).toEqual(['/home', 'ProfileScreen']);
  });

  test('"Delete" closes the account, signs out and tells the user on the home screen', async () => {
    const { registry, dialog } = await askToDelete();
    await user().press(within(dialog).getByRole('button', { name: 'Delete' }));
    const notice = (await screen.findByText('Account deleted successfully')).parent!.parent!;

    expect(closeRequests()).toHaveLength(1);
    expect(socialAccounts.calls).toEqual(['google.disconnect']);
    expect(routeNames()).toEqual(['/home', '/home']);
    expect(isSignedIn()).toBe(false);
    expect(storedUserId()).toBe('');
    // the drawer reads this to show the guest entries
    expect(registry.get(ExploreController).isLogin).toBe(false);
    expect(within(notice).getByText('Alert')).toBeOnTheScreen();
    await user().press(within(notice).getByRole('button', { name: 'Okay' }));
    expect(screen.queryByText('Account deleted successfully')).toBeNull();
  });
});

test('the back arrow returns to where the profile was opened from', async () => {
  await openProfile();
  await user().press(screen.getByRole('button', { name: 'Go back' }));
  expect(routeNames()).toEqual(['/home']);
});

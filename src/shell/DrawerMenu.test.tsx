import {
  act,
  configure,
  getDefaultNormalizer,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';

import { seedUsers } from '../../dev/backend/seed/users';
import { version } from '../../package.json';
import { withLocalBackend } from '../../test/localBackend';
import { secureEntries } from '../../test/platform/testSecureStore';
import { isDrawerOpen, renderAppAtHome, settle, signedInUser } from '../../test/renderApp';

const backend = withLocalBackend();
// The drawer unhides its content for screen readers once its slide-in, which needs real layout,
// has finished; jest lays nothing out, so the open drawer stays hidden to default queries.
configure({ defaultIncludeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

async function openDrawer() {
  await user().press(screen.getByRole('button', { name: 'Open menu' }));
  await act(() => jest.advanceTimersByTime(1000));
  await settle();
  expect(isDrawerOpen()).toBe(true);
}

const entryLabels = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

test('a guest sees the guest greeting and entries', async () => {
  await renderAppAtHome();
  await openDrawer();
  // the greeting keeps its leading space
  expect(screen.getByText(' Hi Guest!', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeOnTheScreen();
  expect(entryLabels()).toEqual(['Home', 'All Ads', 'Login']);
  expect(screen.getByText(`V.${version}`)).toBeOnTheScreen();

  await user().press(screen.getByRole('menuitem', { name: 'Home' }));
  expect(isDrawerOpen()).toBe(false);
});

test('a signed-in user is greeted by name and sees the account entries', async () => {
  await renderAppAtHome({ signedIn: true });
  await openDrawer();
  expect(screen.getByText(`Hi,${signedInUser.name}`)).toBeOnTheScreen();
  expect(entryLabels()).toEqual(['Home', 'All Ads', 'Inbox', 'Favourites', 'Manage Profile', 'Share App', 'Logout']);
});

describe('sign-out', () => {
  async function askToSignOut() {
    await renderAppAtHome({ signedIn: true });
    await openDrawer();
    await user().press(screen.getByRole('menuitem', { name: 'Logout' }));
    const question = screen.getByText('Do you want to logout?');
    const dialog = question.parent!.parent!;
    expect(within(dialog).getByText('Logout')).toBeOnTheScreen();
    return dialog;
  }

  test('"No" leaves the stored user alone and closes the dialog and the drawer', async () => {
    const dialog = await askToSignOut();
    await user().press(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    expect(isDrawerOpen()).toBe(false);
    expect(storedState().getBool(StoreKeys.isLogin)).toBe(true);
    expect(storedUserId()).toBe(String(signedInUser.id));
  });

  test('"Yes" clears the stored user, says so and leaves a guest drawer', async () => {
    const dialog = await askToSignOut();
    await user().press(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(screen.getByText('Log Out Successfully')).toBeOnTheScreen();
    expect(isDrawerOpen()).toBe(false);
    expect(storedState().getBool(StoreKeys.isLogin)).toBe(false);
    expect(storedUserId()).toBe('');
    expect(secureEntries.get('userToken')).toBe('');
    expect(storedState().getString(StoreKeys.shareLink)).toContain(signedInUser.username);

    await openDrawer();
    expect(entryLabels()).toEqual(['Home', 'All Ads', 'Login']);
  });

  test('the next user on the device, signed in from an ad, is greeted, shown and saved as themselves', async () => {
    const sana = seedUsers.find((seed) => seed.email === 'sana@orvanta.test')!;
    const dialog = await askToSignOut();
    expect(screen.getByText(`Hi,${signedInUser.name}`)).toBeOnTheScreen();
    await user().press(within(dialog).getByRole('button', { name: 'Yes' }));

    // as the ad detail screen asks for a sign-in
    await act(() => navigatorKey.navigate('LoginScreen', { hide: true, loginRequest: true }));
    await user().type(screen.getByLabelText('Email Address'), sana.email);
    await user().type(screen.getByLabelText('Password'), 'MalikElec#23');
    await user().press(screen.getByRole('button', { name: 'Login!' }));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).not.toBe('LoginScreen'));

    // the token her sign-in was answered with
    const sanasToken = () =>
      backend.current
        .data()
        .users.find((entry) => entry.id === sana.id)!
        .signInTokens.at(-1);
    // the sign-in itself loads the new profile: the drawer's button reloads it too, but shows the old one meanwhile
    await waitFor(() =>
      expect(
        backend.current.requests.some(
          (request) =>
            request.path.endsWith('/customer/profile/data') && request.headers['user-auth-token'] === sanasToken(),
        ),
      ).toBe(true),
    );
    await openDrawer();
    expect(await screen.findByText(`Hi,${sana.name}`)).toBeOnTheScreen();
    await user().press(screen.getByRole('menuitem', { name: 'Manage Profile' }));
    await user().press(await screen.findByRole('button', { name: 'Manage Profile' }));
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(sana.email);
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(sana.phone);

    await user().press(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Successfully Updated!')).toBeOnTheScreen();
    const [save] = backend.current.requests.filter((request) => request.path.endsWith('/customer/profile/edit'));
    expect(save.headers['user-auth-token']).toBe(sanasToken());
    expect(save.body).toEqual({ name: sana.name, username: sana.username, phone: sana.phone, email: sana.email });
  });
});

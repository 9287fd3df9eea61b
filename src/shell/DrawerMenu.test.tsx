import { act, configure, getDefaultNormalizer, screen, userEvent, within } from '@testing-library/react-native';

import { storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';

import { withLocalBackend } from '../../test/localBackend';
import { isDrawerOpen, renderAppAtHome, settle, signedInUser } from '../../test/renderApp';
import { secureEntries } from '../../test/platform/testSecureStore';

withLocalBackend();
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
  expect(screen.getByText('V.1.0.34')).toBeOnTheScreen();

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
});

import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { UserController } from '@/account/UserController';
import { navigatorKey } from '@/core/navigation';

import { withLocalBackend } from '../../test/localBackend';
import { renderAppAt, renderAppAtHome } from '../../test/renderApp';

const backend = withLocalBackend();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const tab = (name: string) => screen.getByRole('tab', { name });

describe('tabs', () => {
  test.each([
    [0, 'Home'],
    [1, 'Inbox'],
    [2, 'Favourite'],
  ])('HomeScreen(%i) opens on %s', async (initialTab, name) => {
    await renderAppAtHome();
    await act(() => navigatorKey.dispatch(StackActions.replace('/home', { initialTab })));
    expect(await screen.findByRole('tab', { name, selected: true })).toBeOnTheScreen();
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  test.each(['Inbox', 'Favourite'])('a guest who opens %s sees the sign-in page without a back arrow', async (name) => {
    await renderAppAtHome();
    await user().press(tab(name));
    expect(await screen.findByText('Sign In')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login!' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  const profileLoads = () =>
    backend.current.requests.filter((request) => request.path.endsWith('/customer/profile/data')).length;

  test('a tab change of a signed-in user reloads the profile', async () => {
    const registry = await renderAppAtHome({ signedIn: true });
    // the profile controller and the home screen both ask at the start: one load answers both
    await waitFor(() => expect(registry.get(UserController).isMyAdsLoaded).toBe(true));
    expect(profileLoads()).toBe(1);
    await user().press(tab('Inbox'));
    await waitFor(() => expect(profileLoads()).toBe(2));
    expect(screen.getByText('Inbox empty')).toBeOnTheScreen();
  });

  test('opened by its address on the Inbox tab, the home screen counts only a later tab change as one', async () => {
    const registry = await renderAppAt('orvanta://inbox', { signedIn: true });
    expect(await screen.findByText('Inbox empty')).toBeOnTheScreen();
    await waitFor(() => expect(registry.get(UserController).isMyAdsLoaded).toBe(true));
    expect(profileLoads()).toBe(1);
    await user().press(tab('Home'));
    await waitFor(() => expect(profileLoads()).toBe(2));
  });
});

describe('support menu', () => {
  const supportButton = () => screen.getByRole('button', { name: 'Contact support' });
  const isOpen = () => screen.queryByRole('button', { name: 'WhatsApp Support' }) !== null;

  test('the button opens the menu and a second tap closes it', async () => {
    await renderAppAtHome();
    await user().press(supportButton());
    expect(isOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Call Support' })).toBeOnTheScreen();
    await user().press(screen.getAllByRole('button', { name: 'Close support menu' }).at(-1)!);
    expect(isOpen()).toBe(false);
  });

  test.each([
    ['WhatsApp Support', 'whatsapp://send?phone=+15550100200'],
    ['Call Support', 'tel://+15550100200'],
  ])('%s opens %s and closes the menu, even when nothing can open it', async (item, address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for this address'));
    await renderAppAtHome();
    await user().press(supportButton());
    await user().press(screen.getByRole('button', { name: item }));
    expect(openURL).toHaveBeenCalledWith(address);
    expect(isOpen()).toBe(false);
    openURL.mockRestore();
  });

  test('a tap on the dimmed layer closes it', async () => {
    await renderAppAtHome();
    await user().press(supportButton());
    await user().press(screen.getByTestId('support-menu-layer'));
    expect(isOpen()).toBe(false);
  });

  test('a tab change closes it', async () => {
    await renderAppAtHome();
    await user().press(supportButton());
    await user().press(screen.getByRole('tab', { name: 'Favourite' }));
    expect(isOpen()).toBe(false);
  });
});

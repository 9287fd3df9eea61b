import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigatorKey } from '@/core/navigation';
import { Registry } from '@/core/Registry';
import { loadStoredState } from '@/core/storedState/StoredState';
import { AppProviders } from '@/shell/AppProviders';

import { withLocalBackend } from '../../test/localBackend';
import { renderAppAt, signIn, signedInUser } from '../../test/renderApp';
import { MyApp } from './MyApp';

withLocalBackend();

const shownRoutes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

// the signed-in user's screens by their addresses, each with what only it shows; ad 1001 is the user's
const screens: [string, string, () => Promise<unknown>][] = [
  ['dashboard', 'DashboardScreen', () => screen.findByText(`Hi ${signedInUser.name}`)],
  ['my-ads', 'MyAdsScreen', () => screen.findByTestId('my-ads')],
  ['profile', 'ProfileScreen', () => screen.findByRole('button', { name: 'Manage Profile' })],
  ['ad/1001/edit', 'EditAdScreen', () => screen.findByLabelText('Ad Title')],
  ['inbox', '/home', () => screen.findByText('Inbox empty')],
  ['favourites', '/home', () => screen.findByRole('button', { name: /^Remove / })],
];

test.each(screens)('opened by its address, %s shows itself to the stored user', async (path, route, shown) => {
  await renderAppAt(`orvanta://${path}`, { signedIn: true });
  await shown();
  expect(screen.queryByText('Sign In')).toBeNull();
  expect(shownRoutes()).toEqual([route]);
  // the screens' later loads (reference lists, the user's ads) then have nobody to tell
  screen.unmount();
});

test.each(screens)('a guest at %s signs in in its place and then sees it', async (path, route, shown) => {
  await renderAppAt(`orvanta://${path}`);
  await screen.findByText('Sign In');
  await userEvent.type(screen.getByLabelText('Email Address'), signedInUser.email);
  await userEvent.type(screen.getByLabelText('Password'), 'RazaMotors#17');
  await userEvent.press(screen.getByRole('button', { name: 'Login!' }));
  await shown();
  expect(shownRoutes()).toEqual([route]);
  screen.unmount();
});

test('reloaded, a screen for the signed-in waits for the stored user to be read, and never asks them to sign in', async () => {
  await loadStoredState();
  signIn();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('orvanta://dashboard');
  let read!: () => void;
  const started = new Promise<void>((resolve) => (read = resolve));
  await render(<MyApp started={started} registry={new Registry(AppProviders.providers)} />);
  expect(screen.queryByText('Sign In')).toBeNull();
  expect(screen.queryByText(`Hi ${signedInUser.name}`)).toBeNull();
  await act(async () => read());
  await screen.findByText(`Hi ${signedInUser.name}`);
  expect(screen.queryByText('Sign In')).toBeNull();
  screen.unmount();
});

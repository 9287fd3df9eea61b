/*
 * Opens the dashboard over the home screen of the running app as a signed-in user, then checks its
 * greeting, its tiles and where each press leads. The navigation tests compare the names on the
 * root stack, which tells a screen opened on top from one that took the dashboard's place.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';

import { withLocalBackend } from '../../test/localBackend';
import { renderAppAtHome, settle, signedInUser } from '../../test/renderApp';

const backend = withLocalBackend();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Built per press, and tied to the fake clock so that userEvent's own waits come to an end.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

async function openDashboard() {
  await renderAppAtHome({ signedIn: true });
  // Pushed on top of home, so every test starts from the stack /home, DashboardScreen.
  await act(() => navigatorKey.dispatch(StackActions.push('DashboardScreen')));
  await settle();
}

test('greets the user and shows the five tiles', async () => {
  await openDashboard();
  expect(await screen.findByText(`Hi ${signedInUser.name}`)).toBeOnTheScreen();
  for (const tile of ['My Ads', 'Messages', 'Profile', 'Bookmarks', 'Share App']) {
    expect(screen.getByRole('button', { name: tile })).toBeOnTheScreen();
  }
});

test('a long name is cut to two lines with an ellipsis', async () => {
  const name = 'Ahmed'.repeat(400);
  // Changed in the backend before the app starts, so the long name of 5 * 400 = 2000 letters
  // arrives as the user's own profile data.
  backend.current.data().users.find((entry) => entry.id === signedInUser.id)!.name = name;
  await openDashboard();
  const greeting = await screen.findByText(`Hi ${name}`);
  // Jest lays out no text, so the cut itself cannot be seen; the props that ask for it are checked
  // instead.
  expect(greeting).toHaveProp('numberOfLines', 2);
  expect(greeting).toHaveProp('ellipsizeMode', 'tail');
});

test.each([
  ['Messages', 'Inbox'],
  ['Bookmarks', 'Favourite'],
])('%s replaces the dashboard with the home screen on %s', async (tile, tab) => {
  await openDashboard();
  await user().press(screen.getByRole('button', { name: tile }));
  expect(await screen.findByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
  // Two homes: the first was under the dashboard all along, the second stands where the dashboard
  // was.
  expect(routeNames()).toEqual(['/home', '/home']);
});

test.each([
  ['My Ads', 'MyAdsScreen'],
  ['Profile', 'ProfileScreen'],
])('%s opens %s over the dashboard', async (tile, route) => {
  await openDashboard();
  await user().press(screen.getByRole('button', { name: tile }));
  // Here the dashboard stays in the stack, so going back from the new screen returns to it.
  expect(routeNames()).toEqual(['/home', 'DashboardScreen', route]);
});

test('the back arrow returns to the home screen', async () => {
  await openDashboard();
  await user().press(screen.getByRole('button', { name: 'Go back' }));
  expect(routeNames()).toEqual(['/home']);
});

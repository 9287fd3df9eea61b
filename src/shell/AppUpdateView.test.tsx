import { CommonActions, StackActions } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { navigatorKey } from '@/core/navigation';
import { Registry } from '@/core/Registry';
import { loadStoredState } from '@/core/storedState/StoredState';
import { AppProviders } from '@/shell/AppProviders';

import { expectConsole } from '../../test/consoleCheck';
import { withHeldAnswers } from '../../test/heldAnswers';
import { withLocalBackend } from '../../test/localBackend';
import { reported } from '../../test/platform/testCrashReporter';
import { deviceStore } from '../../test/platform/testStoreLauncher';
import { MyApp } from './MyApp';

const backend = withLocalBackend();
const fetches = withHeldAnswers();

const status = { localVersion: '1.0.34', storeVersion: '1.0.35', appStoreLink: 'https://apps.example/orvanta' };
const lookups = () => fetches.asked.filter((url) => url.includes('/app-store/lookup')).length;

beforeEach(async () => {
  await loadStoredState();
  jest.useFakeTimers();
  backend.current.data().storeListing.version = '1.0.35';
  // the splash's own check, which starts with it, then makes no store lookup of its own
  backend.current.data().skipStoreCheck = { android: '1', iphone: '1' };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showUpdateScreen(releaseNotes?: string) {
  await render(<MyApp registry={new Registry(AppProviders.providers)} />);
  await screen.findByText('Powered by');
  // as the splash hands over to it: alone on the stack, without the home screen drawn under the splash
  const params = { ...status, releaseNotes };
  await act(() =>
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'AppUpdateView', params }] })),
  );
  await screen.findByRole('button', { name: 'Update' });
}

test('the screen shows the store version and the release notes as HTML, without what could run or load', async () => {
  // The fake clock starts at 0, so the HTML view's first draw looks to its profiler like a redraw within 60 ms.
  expectConsole('warn', /component in short periods of time/);
  const pictureLoads = [jest.spyOn(Image, 'getSize'), jest.spyOn(Image, 'getSizeWithHeaders')];
  await showUpdateScreen(
    '<p>Faster <b>search</b></p><script>alert("x")</script><style>p{}</style><img src="https://tracker.example/p.png">',
  );
  expect(screen.getByText('1.0.35')).toBeOnTheScreen();
  expect(screen.getByText('Orvanta')).toBeOnTheScreen();
  expect(screen.getByText('Palvix Limited')).toBeOnTheScreen();
  expect(screen.getByText('search')).toBeOnTheScreen();
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn).not.toContain('alert');
  expect(drawn).not.toContain('tracker.example');
  for (const load of pictureLoads) expect(load).not.toHaveBeenCalled();
});

test('the store is checked every fifth second; equal versions go home alone and stop the timer', async () => {
  await showUpdateScreen();
  await act(() => jest.advanceTimersByTime(4000));
  expect(lookups()).toBe(0);
  await act(() => jest.advanceTimersByTime(1000));
  await waitFor(() => expect(lookups()).toBe(1));
  expect(screen.getByText('1.0.35')).toBeOnTheScreen();

  backend.current.data().storeListing.version = '1.0.34';
  await act(() => jest.advanceTimersByTime(5000));
  expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  const afterHome = lookups();
  await act(() => jest.advanceTimersByTime(10000));
  expect(lookups()).toBe(afterHome);
});

test('the timer stops when the screen goes', async () => {
  await showUpdateScreen();
  await act(() => navigatorKey.dispatch(StackActions.replace('/home')));
  await screen.findByRole('tab', { name: 'Home' });
  await act(() => jest.advanceTimersByTime(10000));
  expect(lookups()).toBe(0);
});

test.each([
  ['ios', '1000000001'],
  ['android', 'com.orvanta.app'],
] as const)('"Update" on %s opens the store with %s', async (os, appId) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.replaceProperty(AppConfig, 'iosAppStoreId', '1000000001');
  await showUpdateScreen();
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name: 'Update' }));
  expect(deviceStore.opened).toEqual([appId]);
});

test('a store that cannot be opened is written to the debug log and the screen stays', async () => {
  deviceStore.failure = new Error('No store app');
  await showUpdateScreen();
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name: 'Update' }));
  await waitFor(() => expect(reported.logs).toContain('Could not open the store: Error: No store app'));
  expect(screen.getByRole('button', { name: 'Update' })).toBeOnTheScreen();
  expect(reported.errors).toEqual([]);
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ExploreController } from '@/browse/explore/ExploreController';
import { AppConfig } from '@/config/AppConfig';
import { navigatorKey } from '@/core/navigation';
import { Registry } from '@/core/Registry';
import { loadStoredState } from '@/core/storedState/StoredState';
import { AppProviders } from '@/shell/AppProviders';

import { closedPort } from '../../test/closedPort';
import { withHeldAnswers } from '../../test/heldAnswers';
import { withLocalBackend } from '../../test/localBackend';
import { installedApp } from '../../test/platform/testAppVersion';
import { MyApp } from './MyApp';
import { SPLASH_DELAY_MS, UPDATE_CHECK_LIMIT_MS } from './Splash';

const backend = withLocalBackend();
const answers = withHeldAnswers();

beforeEach(async () => {
  await loadStoredState();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function renderApp() {
  await render(<MyApp registry={new Registry(AppProviders.providers)} />);
  await screen.findByText('Powered by');
}

test('the splash shows its maker line and hands over after one second, not before', async () => {
  await renderApp();
  expect(screen.getByText('Palvix')).toBeOnTheScreen();

  await act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
  expect(screen.getByText('Powered by')).toBeOnTheScreen();

  await act(() => jest.advanceTimersByTime(1));
  expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  expect(screen.queryByText('Powered by')).toBeNull();
  // the home screen is alone on the stack: back leaves the app
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  expect(navigatorKey.canGoBack()).toBe(false);
});

test('once its logo shows, the home screen is drawn hidden under the splash, and the hand-over uncovers it', async () => {
  await renderApp();
  const homeTab = () => screen.queryByRole('tab', { name: 'Home', includeHiddenElements: true });
  expect(homeTab()).toBeNull();

  await act(() => fireEvent(screen.getByLabelText('Orvanta'), 'display'));
  await waitFor(() => expect(homeTab()).not.toBeNull());
  const drawnAhead = homeTab();
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  expect(navigatorKey.getCurrentRoute()?.name).toBe('Splash');

  await act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBe(drawnAhead);
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  expect(navigatorKey.canGoBack()).toBe(false);
});

test("the banner carousel's code loads once the home screen is uncovered, not while it is drawn under the splash", async () => {
  const registry = new Registry(AppProviders.providers);
  await render(<MyApp registry={registry} />);
  await screen.findByText('Powered by');
  await act(() => fireEvent(screen.getByLabelText('Orvanta'), 'display'));
  const explore = registry.get(ExploreController);
  const { setImmediate } = jest.requireActual('timers');
  while (!explore.isBannersLoaded) await act(() => new Promise((resolve) => setImmediate(resolve)));
  const carousel = () => screen.queryByTestId('banner-carousel', { includeHiddenElements: true });
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
  });
  await act(async () => {});
  expect(navigatorKey.getCurrentRoute()?.name).toBe('Splash');
  expect(carousel()).toBeNull();

  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(await screen.findByTestId('banner-carousel')).toBeOnTheScreen();
});

test('the feed starts loading while the splash shows', async () => {
  await renderApp();
  const latest = () => backend.current.requests.filter((request) => request.path === '/api/v1/ad/latest/list1');
  await waitFor(() => expect(latest()).toHaveLength(1));
  expect(screen.getByText('Powered by')).toBeOnTheScreen();
});

test('the update check asks while the splash shows, before its second is up', async () => {
  await renderApp();
  // no timer moves here: the request goes out with the splash
  await act(async () => {});
  expect(answers.asked.some((url) => url.includes('/mobile_app_update_status'))).toBe(true);
});

test('a tap on the splash does nothing', async () => {
  await renderApp();
  await fireEvent.press(screen.getByText('Powered by'));
  await fireEvent.press(screen.getByLabelText('Orvanta'));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('Splash');
});

describe('the update check at the hand-over', () => {
  afterEach(() => jest.restoreAllMocks());
  const atHomeAlone = async () => {
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  };

  test.each(['/mobile_app_update_status', '/app-store/lookup'])(
    'an answer to %s that never comes still goes home after a few seconds',
    async (part) => {
      answers.hold(part);
      await renderApp();
      await act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
      await waitFor(() => expect(answers.asked.some((url) => url.includes(part))).toBe(true));
      expect(screen.getByText('Powered by')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(UPDATE_CHECK_LIMIT_MS));
      await atHomeAlone();
    },
  );

  test("a store answer two seconds after the splash's second still shows the update screen, not home", async () => {
    installedApp.version = '1.0.34';
    backend.current.data().skipStoreCheck = { android: '0', iphone: '0' };
    backend.current.data().storeListing.version = '1.0.35';
    const store = answers.hold('/app-store/lookup');
    await renderApp();
    await act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    await waitFor(() => expect(store.answered).toBe(true));
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Powered by')).toBeOnTheScreen();
    await act(() => store.release());
    expect(await screen.findByText('1.0.35')).toBeOnTheScreen();
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['AppUpdateView']);
  });

  test('a backend that cannot be reached goes home', async () => {
    jest.replaceProperty(AppConfig, 'apiBaseUrl', `http://127.0.0.1:${await closedPort()}/api/v1`);
    await renderApp();
    await act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    await atHomeAlone();
  });

  test('an installed version behind the store shows the update screen instead of home', async () => {
    jest.useRealTimers();
    installedApp.version = '1.0.34';
    backend.current.data().skipStoreCheck = { android: '0', iphone: '0' };
    Object.assign(backend.current.data().storeListing, { version: '1.0.35', releaseNotes: 'Faster search.' });
    await renderApp();
    expect(await screen.findByText('1.0.35')).toBeOnTheScreen();
    expect(screen.getByText('Faster search.')).toBeOnTheScreen();
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['AppUpdateView']);
  });
});

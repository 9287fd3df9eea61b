import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { Registry } from '@/core/Registry';
import { loadStoredState } from '@/core/storedState/StoredState';
import { AppProviders } from '@/config/AppProviders';

import { withLocalBackend } from '../../test/localBackend';
import { MyApp } from './MyApp';
import { SPLASH_DELAY_MS } from './Splash';

withLocalBackend();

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

test('a tap on the splash does nothing', async () => {
  await renderApp();
  fireEvent.press(screen.getByText('Powered by'));
  fireEvent.press(screen.getByLabelText('Orvanta'));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('Splash');
});

import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/config/AppProviders';
import { navigatorKey } from '@/core/navigation';
import { Registry } from '@/core/Registry';
import { loadStoredState, recordSignIn } from '@/core/storedState/StoredState';
import { SPLASH_DELAY_MS } from '@/shell/Splash';
import { MyApp } from '@/shell/MyApp';

import { seedUsers } from '../dev/backend/seed/users';

export const signedInUser = seedUsers[0];

/** Stores a signed-in seed user the way sign-in does. */
export function signIn(): void {
  recordSignIn({
    user: { id: signedInUser.id, share: `https://orvanta.example/invite/${signedInUser.username}` },
    token: signedInUser.token,
  });
}

/**
 * Renders the whole app with a fresh registry and waits past the splash until the home screen
 * is up. Needs fake timers.
 */
export async function renderAppAtHome(options: { signedIn?: boolean } = {}): Promise<Registry> {
  await loadStoredState();
  if (options.signedIn) signIn();
  const registry = new Registry(AppProviders.providers);
  await render(<MyApp registry={registry} />);
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  await screen.findByRole('tab', { name: 'Home' });
  return registry;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether the explore page's side menu is open, read from the navigation state. */
export function isDrawerOpen(): boolean {
  return hasOpenDrawer(navigatorKey.getRootState());
}

function hasOpenDrawer(state: AnyState | undefined): boolean {
  if (!state) return false;
  if (state.type === 'drawer')
    return (state.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
  return state.routes.some((route) => hasOpenDrawer(route.state as AnyState | undefined));
}

/** Lets pending promises (backend answers) and the renders they cause settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
  });
}

import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigatorKey } from '@/core/navigation';
import { Registry } from '@/core/Registry';
import { loadStoredState, recordSignIn } from '@/core/storedState/StoredState';
import { AppProviders } from '@/shell/AppProviders';
import { MyApp } from '@/shell/MyApp';
import { SPLASH_DELAY_MS } from '@/shell/Splash';

import { seedUsers } from '../dev/backend/seed/users';

export const signedInUser = seedUsers[0];

type SeedUser = (typeof seedUsers)[number];
type RenderOptions = { signedIn?: boolean; as?: SeedUser };

/** Stores a signed-in seed user the way sign-in does. */
export function signIn(user: SeedUser = signedInUser): void {
  recordSignIn({
    user: { id: user.id, share: `https://orvanta.example/invite/${user.username}` },
    token: user.token,
  });
}

/**
 * Renders the whole app with a fresh registry and waits past the splash until the home screen
 * is up. Needs fake timers.
 */
export async function renderAppAtHome(options: RenderOptions = {}): Promise<Registry> {
  await loadStoredState();
  if (options.signedIn) signIn(options.as);
  const registry = new Registry(AppProviders.providers);
  await render(<MyApp registry={registry} />);
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  await screen.findByRole('tab', { name: 'Home' });
  return registry;
}

/**
 * Renders the whole app as a tap on one of its links opens it (for example "orvanta://ad/1001"),
 * with a fresh registry; the linked screen shows at once, without the splash.
 */
export async function renderAppAt(link: string, options: RenderOptions = {}): Promise<Registry> {
  await loadStoredState();
  if (options.signedIn) signIn(options.as);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(link);
  const registry = new Registry(AppProviders.providers);
  await render(<MyApp registry={registry} />);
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

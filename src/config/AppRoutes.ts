import type { ComponentType } from 'react';

import { EmptyPage } from '@/shell/EmptyPage';

export type RootStackParams = {
  Splash: undefined;
  '/home': { initialTab?: number } | undefined;
  '/registerRoute': undefined;
};

type NamedRoute = {
  name: Exclude<keyof RootStackParams, 'Splash'>;
  // each screen takes its own route's params; the navigator checks them, not this list
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
};

/** The named routes. "/home" shows the home screen on its first tab; "/registerRoute" is sign-up. */
export const AppRoutes: { routes: readonly NamedRoute[] } = {
  routes: [
    { name: '/home', component: EmptyPage },
    { name: '/registerRoute', component: EmptyPage },
  ],
};

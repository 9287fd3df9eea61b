import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '@/core/navigation';

export type HomeTab = 0 | 1 | 2;

/** Replaces the current route with the home screen on the given tab. */
export function replaceWithHome(initialTab: HomeTab): void {
  navigatorKey.dispatch(StackActions.replace('/home', { initialTab }));
}

/** Pushes a screen of the root stack from anywhere. */
export function pushRoute(name: string, params?: object): void {
  navigatorKey.dispatch(StackActions.push(name, params));
}

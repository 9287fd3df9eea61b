import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { HomeTab, RootStackParamList, RouteName } from '@/config/AppRoutes';

/** The root stack's navigator, for code that navigates from outside a screen. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** A route's name with its params, which may be left out where the route takes none. */
export type RouteTo<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** Replaces the current route with the home screen on the given tab. */
export function replaceWithHome(initialTab: HomeTab = 0): void {
  replaceRoute('/home', { initialTab });
}

/** Pushes a screen of the root stack from anywhere. */
export function pushRoute<Name extends RouteName>(...[name, params]: RouteTo<Name>): void {
  navigatorKey.dispatch(StackActions.push(name, params));
}

/** Replaces the current route with another screen of the root stack. */
export function replaceRoute<Name extends RouteName>(...[name, params]: RouteTo<Name>): void {
  navigatorKey.dispatch(StackActions.replace(name, params));
}

/** Steps back, or goes home when nothing is below, as on a page opened by its address. */
export function goBackOrHome(): void {
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
  else replaceWithHome();
}

/** Steps back, or shows the sign-in in this route's place when nothing is below it. */
export function goBackToSignIn(): void {
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
  else replaceRoute('LoginScreen', { hide: true });
}

/**
 * Closes the current screen and hands its outcome to the screen below as route params (texts and ids
 * only), which that screen reads when it is back in view. `Caller` names the screen the params are for:
 * without it no params fit.
 */
export function goBackWith<Caller extends RouteName = never>(
  params: Partial<NonNullable<RootStackParamList[NoInfer<Caller>]>>,
): void {
  const state = navigatorKey.getRootState();
  const caller = state?.routes[state.index - 1];
  if (caller) navigatorKey.dispatch({ ...CommonActions.setParams(params), source: caller.key });
  goBackOrHome();
}

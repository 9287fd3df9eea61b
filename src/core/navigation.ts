import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

/** The root stack's navigator, for code that navigates from outside a screen. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

export type HomeTab = 0 | 1 | 2;

/** Replaces the current route with the home screen on the given tab. */
export function replaceWithHome(initialTab: HomeTab = 0): void {
  navigatorKey.dispatch(StackActions.replace('/home', { initialTab }));
}

/** Pushes a screen of the root stack from anywhere. */
export function pushRoute(name: string, params?: object): void {
  navigatorKey.dispatch(StackActions.push(name, params));
}

/** Replaces the current route with another screen of the root stack. */
export function replaceRoute(name: string, params?: object): void {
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
 * only), which that screen reads when it is back in view.
 */
export function goBackWith(params: object): void {
  const state = navigatorKey.getRootState();
  const caller = state?.routes[state.index - 1];
  if (caller) navigatorKey.dispatch({ ...CommonActions.setParams(params), source: caller.key });
  goBackOrHome();
}

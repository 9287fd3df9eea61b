import type { NavigationProp } from '@react-navigation/native';
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { withLocalBackend } from '../../test/localBackend';
import { renderAppAt } from '../../test/renderApp';
import { goBackWith, navigatorKey, pushRoute, replaceRoute, replaceWithHome } from './navigation';

withLocalBackend();

const shownRoutes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

// a reload leaves the screen alone on the stack; its way back still leads somewhere
test.each([
  ['dashboard', '/home', true],
  ['my-ads', '/home', true],
  ['profile', '/home', true],
  ['ad/1001/edit', '/home', true],
  ['login?hide=true', '/home', false],
  ['register', '/home', false],
  ['forgot-password', 'LoginScreen', false],
])('opened alone by its address, %s steps back to %s', async (path, below, signedIn) => {
  await renderAppAt(`orvanta://${path}`, { signedIn });
  await userEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(shownRoutes()).toEqual([below]));
  screen.unmount();
});

// tsc holds every call to the route list: a wrong name or param below fails the type-check
test('names and params outside the route list do not compile', () => {
  const refused = [
    // @ts-expect-error: no such screen
    () => pushRoute('SellerScreen'),
    // @ts-expect-error: the seller's ads need the seller's id
    () => pushRoute('UserAds'),
    // @ts-expect-error: ids travel as texts
    () => replaceRoute('ProductDetailScreen', { id: 1001 }),
    // @ts-expect-error: a record never travels in a route
    () => pushRoute('UserAds', { sellerId: '7', seller: { name: 'Raza' } }),
    // @ts-expect-error: the home screen has three tabs
    () => replaceWithHome(3),
    // @ts-expect-error: an outcome names the screen it is for
    () => goBackWith({ cityId: '12' }),
    // @ts-expect-error: and fits that screen's params
    () => goBackWith<'FilterBottomSheet'>({ result: 'msg' }),
    // @ts-expect-error: the navigator's ref knows the route list
    () => navigatorKey.navigate('CategoriesScreen', { id: '1' }),
    // @ts-expect-error: so does every screen's navigation
    (navigation: NavigationProp<ReactNavigation.RootParamList>) => navigation.navigate('ForgotPassword'),
  ];
  expect(refused).toHaveLength(9);
});

import { getPathFromState, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { rootScreens } from '@/shell/rootScreens';

import { AppLinking } from './AppLinking';

const config = AppLinking.config as Parameters<typeof getStateFromPath>[1];
type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names from the root down to the screen shown, with that screen's params. */
function opened(state: AnyState | undefined): { names: string[]; params?: object } {
  const route = state?.routes[state.routes.length - 1];
  if (!route) return { names: [] };
  if (!route.state) return { names: [route.name], ...(route.params && { params: route.params }) };
  const inner = opened(route.state as AnyState);
  return { ...inner, names: [route.name, ...inner.names] };
}

test.each<[string, string[], object | undefined]>([
  ['/', ['Splash'], undefined],
  ['/home', ['/home', 'Home', 'Explore'], undefined],
  ['/inbox', ['/home', 'Inbox'], undefined],
  ['/favourites', ['/home', 'Favourite'], undefined],
  ['/dashboard', ['DashboardScreen'], undefined],
  ['/my-ads', ['MyAdsScreen'], undefined],
  ['/profile', ['ProfileScreen'], undefined],
  ['/login?hide=true', ['LoginScreen'], { hide: true }],
  ['/register', ['/registerRoute'], undefined],
  ['/forgot-password', ['ForgetPasswordScreen'], undefined],
  ['/ad/1001', ['ProductDetailScreen'], { id: '1001' }],
  ['/ad/1001/edit', ['EditAdScreen'], { id: '1001' }],
  ['/ad/1001/pictures?initialIndex=2', ['PictureViewer'], { adId: '1001', initialIndex: 2 }],
  ['/seller/17', ['UserAds'], { sellerId: '17' }],
  ['/conversation/17_23_1001', ['NewConversationScreen'], { convoId: '17_23_1001' }],
  ['/categories/3', ['CategoriesScreen'], { categoryId: '3' }],
  ['/select-city', ['SelectCityScreen'], undefined],
  ['/search-city', ['SearchCityScreen'], undefined],
])('%s opens %j, and the address written for that screen is the same', (path, names, params) => {
  const state = getStateFromPath(path, config);
  expect(opened(state)).toEqual({ names, ...(params && { params }) });
  expect(getPathFromState(state as AnyState as NavigationState, config)).toBe(path);
});

test('every screen has an address, but the update screen, the filter sheet and the blank search page', () => {
  const addressed = Object.keys(config?.screens ?? {});
  expect(rootScreens.map((screen) => screen.name).filter((name) => !addressed.includes(name))).toEqual([
    'AppUpdateView',
    'SearchScreen',
    'FilterBottomSheet',
  ]);
});

test.each([
  ['', ['orvanta://']],
  ['https://orvanta.example', ['orvanta://', 'https://orvanta.example']],
])('with the web address "%s", the app opens links that start with %j', (webUrl, prefixes) => {
  jest.isolateModules(() => {
    jest.replaceProperty(require('./AppConfig').AppConfig, 'webUrl', webUrl);
    expect(require('./AppLinking').AppLinking.prefixes).toEqual(prefixes);
  });
});

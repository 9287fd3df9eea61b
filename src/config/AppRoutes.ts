import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

export type RootStackParams = {
  Splash: undefined;
  '/home': { initialTab?: number } | undefined;
  '/registerRoute': undefined;
  DashboardScreen: undefined;
  SearchScreen: undefined;
  LoginScreen: { hide?: boolean } | undefined;
  ProfileScreen: undefined;
  MyAdsScreen: undefined;
  ProductDetailScreen: undefined;
  ProductsScreen: { query: string; postType?: string; category: string; subCategory: string };
  CategoriesScreen: { categoryId: string };
  SellerAdsScreen: { userId: string };
  FilterBottomSheet: undefined;
};

export type RouteName = Exclude<keyof RootStackParams, 'Splash'>;

const screens = () => import('@/shell/screensAfterSplash');
const HomeScreen = lazyScreen(() => screens().then((m) => m.HomeScreen));
const DashboardScreen = lazyScreen(() => screens().then((m) => m.DashboardScreen));
const EmptyPage = lazyScreen(() => screens().then((m) => m.EmptyPage));

/** Starts loading the screens the splash hands over to. */
export function preloadRoutes(): void {
  void screens();
}

type NamedRoute = {
  name: RouteName;
  // each screen takes its own route's params; the navigator checks them, not this list
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
};

/**
 * The routes of the root stack. "/home" shows the home screen on its first tab; "/registerRoute" is
 * sign-up. Blank pages stand for the screens the app does not have yet.
 */
export const AppRoutes: { routes: readonly NamedRoute[] } = {
  routes: [
    { name: '/home', component: HomeScreen },
    { name: '/registerRoute', component: EmptyPage },
    { name: 'DashboardScreen', component: DashboardScreen },
    { name: 'SearchScreen', component: EmptyPage },
    { name: 'LoginScreen', component: EmptyPage },
    { name: 'ProfileScreen', component: EmptyPage },
    { name: 'MyAdsScreen', component: EmptyPage },
    { name: 'ProductDetailScreen', component: EmptyPage },
    { name: 'ProductsScreen', component: EmptyPage },
    { name: 'CategoriesScreen', component: EmptyPage },
    { name: 'SellerAdsScreen', component: EmptyPage },
    { name: 'FilterBottomSheet', component: EmptyPage },
  ],
};

import type { ComponentType } from 'react';

import type { JsonMap } from '@/core/backend/readAnswer';

import { lazyScreen } from './lazyScreen';

export type RootStackParams = {
  Splash: undefined;
  '/home': { initialTab?: number } | undefined;
  '/registerRoute': undefined;
  DashboardScreen: undefined;
  SearchScreen: undefined;
  LoginScreen: { hide?: boolean; loginRequest?: boolean } | undefined;
  ForgetPasswordScreen: undefined;
  ProfileScreen: undefined;
  MyAdsScreen: undefined;
  /** `id` only when a link opened the ad; every other way in stores it under "adID" first. */
  ProductDetailScreen: { id?: string } | undefined;
  PictureViewer: { images: (string | null)[]; initialIndex: number };
  ProductsScreen: { query: string; postType?: string; category: string; subCategory: string };
  CategoriesScreen: { categoryId: string };
  UserAds: { seller?: JsonMap } | undefined;
  NewConversationScreen: {
    title?: string | null;
    contactId: string;
    convoId: string;
    propId: string;
    userId: string;
    /** the dealer information's JSON */
    model?: JsonMap;
    /** false when opened from the ad itself: the title then steps back to it */
    fromInbox?: boolean;
  };
  FilterBottomSheet: undefined;
};

export type RouteName = Exclude<keyof RootStackParams, 'Splash'>;

const screens = () => import('@/shell/screensAfterSplash');
const HomeScreen = lazyScreen(() => screens().then((m) => m.HomeScreen));
const DashboardScreen = lazyScreen(() => screens().then((m) => m.DashboardScreen));
const ProfileScreen = lazyScreen(() => screens().then((m) => m.ProfileScreen));
const EmptyPage = lazyScreen(() => screens().then((m) => m.EmptyPage));
const LoginScreen = lazyScreen(() => screens().then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => screens().then((m) => m.RegisterScreen));
const ForgetPasswordScreen = lazyScreen(() => screens().then((m) => m.ForgetPasswordScreen));
const ProductDetailScreen = lazyScreen(() => screens().then((m) => m.ProductDetailScreen));
const PictureViewer = lazyScreen(() => screens().then((m) => m.PictureViewer));
const UserAds = lazyScreen(() => screens().then((m) => m.UserAds));
const NewConversationScreen = lazyScreen(() => screens().then((m) => m.NewConversationScreen));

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
    { name: '/registerRoute', component: RegisterScreen },
    { name: 'DashboardScreen', component: DashboardScreen },
    { name: 'SearchScreen', component: EmptyPage },
    { name: 'LoginScreen', component: LoginScreen },
    { name: 'ForgetPasswordScreen', component: ForgetPasswordScreen },
    { name: 'ProfileScreen', component: ProfileScreen },
    { name: 'MyAdsScreen', component: EmptyPage },
    { name: 'ProductDetailScreen', component: ProductDetailScreen },
    { name: 'PictureViewer', component: PictureViewer },
    { name: 'ProductsScreen', component: EmptyPage },
    { name: 'CategoriesScreen', component: EmptyPage },
    { name: 'UserAds', component: UserAds },
    { name: 'NewConversationScreen', component: NewConversationScreen },
    { name: 'FilterBottomSheet', component: EmptyPage },
  ],
};

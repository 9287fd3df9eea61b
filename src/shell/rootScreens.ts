import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from '@/config/AppRoutes';

import { lazyScreen } from './lazyScreen';

const screens = () => import('./screensAfterSplash');
const AppUpdateView = lazyScreen(() => import('./AppUpdateView').then((m) => m.AppUpdateView));
const HomeScreen = lazyScreen(() => screens().then((m) => m.HomeScreen));
const DashboardScreen = lazyScreen(() => screens().then((m) => m.DashboardScreen));
const ProfileScreen = lazyScreen(() => screens().then((m) => m.ProfileScreen));
const MyAdsScreen = lazyScreen(() => screens().then((m) => m.MyAdsScreen));
const EmptyPage = lazyScreen(() => screens().then((m) => m.EmptyPage));
const LoginScreen = lazyScreen(() => screens().then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => screens().then((m) => m.RegisterScreen));
const ForgetPasswordScreen = lazyScreen(() => screens().then((m) => m.ForgetPasswordScreen));
const ProductDetailScreen = lazyScreen(() => screens().then((m) => m.ProductDetailScreen));
const PictureViewer = lazyScreen(() => screens().then((m) => m.PictureViewer));
const UserAds = lazyScreen(() => screens().then((m) => m.UserAds));
const ProductsScreen = lazyScreen(() => screens().then((m) => m.ProductsScreen));
const CategoriesScreen = lazyScreen(() => screens().then((m) => m.CategoriesScreen));
const NewConversationScreen = lazyScreen(() => screens().then((m) => m.NewConversationScreen));
const FilterBottomSheet = lazyScreen(() => screens().then((m) => m.FilterBottomSheet));
const SearchCityScreen = lazyScreen(() => screens().then((m) => m.SearchCityScreen));
const SelectCityScreen = lazyScreen(() => screens().then((m) => m.SelectCityScreen));
const EditAdScreen = lazyScreen(() => screens().then((m) => m.EditAdScreen));

/** Starts loading the screens the splash hands over to. */
export function preloadScreens(): void {
  void screens();
}

type RootScreen = {
  name: RouteName;
  // each screen takes its own route's params; the navigator checks them, not this list
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

/**
 * The screens of the root stack. "/home" shows the home screen on its first tab; "/registerRoute" is
 * sign-up. Blank pages stand for the screens the app does not have yet.
 */
export const rootScreens: readonly RootScreen[] = [
  { name: '/home', component: HomeScreen },
  { name: '/registerRoute', component: RegisterScreen },
  { name: 'AppUpdateView', component: AppUpdateView },
  { name: 'DashboardScreen', component: DashboardScreen },
  { name: 'SearchScreen', component: EmptyPage },
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'ForgetPasswordScreen', component: ForgetPasswordScreen },
  { name: 'ProfileScreen', component: ProfileScreen },
  { name: 'MyAdsScreen', component: MyAdsScreen },
  { name: 'ProductDetailScreen', component: ProductDetailScreen },
  { name: 'PictureViewer', component: PictureViewer },
  { name: 'ProductsScreen', component: ProductsScreen },
  { name: 'CategoriesScreen', component: CategoriesScreen },
  { name: 'UserAds', component: UserAds },
  { name: 'NewConversationScreen', component: NewConversationScreen },
  // the sheet slides up over the screen it was opened from
  {
    name: 'FilterBottomSheet',
    component: FilterBottomSheet,
    options: { presentation: 'transparentModal', animation: 'none' },
  },
  { name: 'SearchCityScreen', component: SearchCityScreen },
  { name: 'SelectCityScreen', component: SelectCityScreen },
  { name: 'EditAdScreen', component: EditAdScreen },
];

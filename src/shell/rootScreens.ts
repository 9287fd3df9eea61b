import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/config/AppRoutes';
import { lazyModule } from '@/core/lazyModule';

import { lazyScreen } from './lazyScreen';
import { signedInOnly } from './signedInOnly';

const screens = lazyModule(() => import('./screensAfterSplash'));
const updateView = lazyModule(() => import('./AppUpdateView'));
const animatedParts = lazyModule(() => import('./animatedParts'));

const LoginScreen = lazyScreen(screens, (m) => m.LoginScreen);
const forSignedIn = <P extends object>(screen: ComponentType<P>) => signedInOnly(screen, LoginScreen);

const AppUpdateView = lazyScreen(updateView, (m) => m.AppUpdateView);
const HomeScreen = lazyScreen(screens, (m) => m.HomeScreen);
const DashboardScreen = forSignedIn(lazyScreen(screens, (m) => m.DashboardScreen));
const ProfileScreen = forSignedIn(lazyScreen(animatedParts, (m) => m.ProfileScreen));
const MyAdsScreen = forSignedIn(lazyScreen(screens, (m) => m.MyAdsScreen));
const EmptyPage = lazyScreen(screens, (m) => m.EmptyPage);
const RegisterScreen = lazyScreen(screens, (m) => m.RegisterScreen);
const ForgetPasswordScreen = lazyScreen(screens, (m) => m.ForgetPasswordScreen);
const ProductDetailScreen = lazyScreen(screens, (m) => m.ProductDetailScreen);
const PictureViewer = lazyScreen(animatedParts, (m) => m.PictureViewer);
const UserAds = lazyScreen(screens, (m) => m.UserAds);
const ProductsScreen = lazyScreen(screens, (m) => m.ProductsScreen);
const CategoriesScreen = lazyScreen(screens, (m) => m.CategoriesScreen);
const NewConversationScreen = lazyScreen(screens, (m) => m.NewConversationScreen);
const FilterBottomSheet = lazyScreen(animatedParts, (m) => m.FilterBottomSheet);
const SearchCityScreen = lazyScreen(screens, (m) => m.SearchCityScreen);
const SelectCityScreen = lazyScreen(screens, (m) => m.SelectCityScreen);
const EditAdScreen = forSignedIn(lazyScreen(screens, (m) => m.EditAdScreen));

/** Loads the screens the splash hands over to; settles once they can draw at once, or failed to load. */
export function preloadScreens(): Promise<unknown> {
  return screens.load().catch((error: unknown) => console.warn('The screens did not load:', error));
}

type ScreenOf<Name extends RouteName> = {
  name: Name;
  // as with the navigator itself, a screen may also take no props at all
  component: ComponentType<NativeStackScreenProps<RootStackParamList, Name>> | ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

/** A screen of the root stack, whose component takes its own route's params. */
export type RootScreen<Name extends RouteName = RouteName> = { [N in RouteName]: ScreenOf<N> }[Name];

/**
 * The screens of the root stack. "/home" shows the home screen on its first tab; "/registerRoute" is
 * sign-up. Blank pages stand for the screens the app does not have yet. The dashboard, the profile, My Ads
 * and the edit form ask a guest to sign in first.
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

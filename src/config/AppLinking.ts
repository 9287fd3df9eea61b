import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';

import { AppConfig } from './AppConfig';
import type { HomeTabParamList, RootStackParamList } from './AppRoutes';
import { APP_SCHEME } from './appScheme';

// an address names the home screen's tab itself, in place of `initialTab`
type LinkedScreens = Omit<RootStackParamList, '/home'> & {
  '/home': NavigatorScreenParams<HomeTabParamList> | undefined;
};

const isTrue = (text: string) => text === 'true';

/**
 * Addresses of the app's screens: "orvanta://ad/<id>" on phones (and the web build's public address, which
 * opens the app for an ad's pages) and the page address on the web build.
 * Every screen a user reaches has one, so a reload or a bookmark reopens it. They carry ids only: each
 * screen loads what it shows. The update screen has none: a reload runs the splash's check again.
 */
export const AppLinking: LinkingOptions<LinkedScreens> = {
  prefixes: [`${APP_SCHEME}://`, ...(AppConfig.webUrl ? [AppConfig.webUrl] : [])],
  config: {
    screens: {
      Splash: '',
      '/home': {
        path: 'home',
        screens: {
          Home: { path: '', screens: { Explore: '' } },
          Inbox: { path: 'inbox', exact: true },
          Favourite: { path: 'favourites', exact: true },
        },
      },
      DashboardScreen: 'dashboard',
      LoginScreen: { path: 'login', parse: { hide: isTrue, loginRequest: isTrue } },
      '/registerRoute': 'register',
      ForgetPasswordScreen: 'forgot-password',
      ProfileScreen: 'profile',
      MyAdsScreen: 'my-ads',
      ProductDetailScreen: 'ad/:id',
      EditAdScreen: 'ad/:id/edit',
      PictureViewer: { path: 'ad/:adId/pictures', parse: { initialIndex: Number } },
      NewConversationScreen: {
        path: 'conversation/:convoId',
        parse: { fromInbox: (text: string) => text !== 'false' },
      },
      UserAds: 'seller/:sellerId',
      ProductsScreen: { path: 'search', parse: { own: isTrue } },
      CategoriesScreen: 'categories/:categoryId',
      SearchCityScreen: 'search-city',
      SelectCityScreen: 'select-city',
    },
  },
};

import type { LinkingOptions } from '@react-navigation/native';

import { APP_SCHEME } from './appScheme';
import type { RootStackParams } from './AppRoutes';

/**
 * Addresses of the app's screens: "orvanta://ad/<id>" on phones and the page address on the web
 * build open an ad; the other paths keep the browser's address readable. They carry ids only: each
 * screen loads what it shows.
 */
export const AppLinking: LinkingOptions<RootStackParams> = {
  prefixes: [`${APP_SCHEME}://`],
  config: {
    screens: {
      Splash: '',
      '/home': 'home',
      '/registerRoute': 'register',
      ProductDetailScreen: 'ad/:id',
      PictureViewer: { path: 'ad/:adId/pictures', parse: { initialIndex: Number } },
      NewConversationScreen: {
        path: 'conversation/:convoId',
        parse: { fromInbox: (text: string) => text !== 'false' },
      },
      UserAds: 'seller/:sellerId',
      ProductsScreen: { path: 'search', parse: { own: (text: string) => text === 'true' } },
    },
  },
};

import type { LinkingOptions } from '@react-navigation/native';

import { APP_SCHEME } from './appScheme';
import type { RootStackParams } from './AppRoutes';

function parseJsonOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Addresses of the app's screens: "orvanta://ad/<id>" on phones and the page address on the web
 * build open an ad; the other paths keep the browser's address readable.
 */
export const AppLinking: LinkingOptions<RootStackParams> = {
  prefixes: [`${APP_SCHEME}://`],
  config: {
    screens: {
      Splash: '',
      '/home': 'home',
      '/registerRoute': 'register',
      ProductDetailScreen: 'ad/:id',
      PictureViewer: 'ad-pictures',
      // the seller's record travels in the address as JSON
      NewConversationScreen: {
        path: 'conversation/:convoId',
        stringify: { model: JSON.stringify },
        parse: { model: parseJsonOrNothing, fromInbox: (text: string) => text !== 'false' },
      },
      UserAds: { path: 'seller', stringify: { seller: JSON.stringify }, parse: { seller: parseJsonOrNothing } },
    },
  },
};

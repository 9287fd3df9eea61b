import { Platform } from 'react-native';

import { APP_SCHEME } from '@/config/appScheme';

/** The address that opens an ad in the app: the app's own link on phones, the page address on the web. */
export function adLink(adId: string): string {
  const path = `ad/${encodeURIComponent(adId)}`;
  return Platform.OS === 'web' ? `${window.location.origin}/${path}` : `${APP_SCHEME}://${path}`;
}

import { Platform } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { APP_SCHEME } from '@/config/appScheme';

/**
 * The address that opens an ad: its page on the web build's public site where the build names one (phones with
 * the app open it in the app), otherwise the app's own link on phones and this page's address on the web.
 */
export function adLink(adId: string): string {
  const path = `ad/${encodeURIComponent(adId)}`;
  if (AppConfig.webUrl) return `${AppConfig.webUrl}/${path}`;
  return Platform.OS === 'web' ? `${window.location.origin}/${path}` : `${APP_SCHEME}://${path}`;
}

// Read in Node by app.config.ts too, so it must stay free of React Native imports.
import type { AppSettings } from '@/config/settingsSchema';

export type NativeProvider = 'google' | 'facebook';

/**
 * Whether a phone build for `os` can sign in with the provider: its registration is in the settings, so
 * app.config.ts builds its plugin in. Google hands over the ID token the backend checks only when asked with
 * the web client id, and an iPhone also needs the iOS client's URL scheme.
 */
export function nativeProviderConfigured(provider: NativeProvider, settings: AppSettings, os: string): boolean {
  if (provider === 'facebook') return settings.facebookAppId !== '' && settings.facebookClientToken !== '';
  return settings.googleWebClientId !== '' && (os !== 'ios' || settings.googleIosUrlScheme !== '');
}

/** The iOS client id that the URL scheme "com.googleusercontent.apps.<id>" reverses. */
export function googleIosClientId(urlScheme: string): string {
  return urlScheme.split('.').reverse().join('.');
}

import { LOCAL_DEFAULTS } from '../localSettings';
import { testIdentityKey } from './testIdentityKey';

/** What an identity token of one provider must show: who signed it, who issued it, and for which app. */
export interface IdentityProvider {
  /** PEM of the key that signs the provider's tokens (RS256) */
  publicKey: string;
  issuers: readonly string[];
  /** the app's client id at the provider: Google's OAuth client id, Apple's bundle id, Facebook's app id */
  audience: string;
  /** Facebook signs only the e-mail it confirmed into its tokens, and no flag that says so */
  emailsConfirmed?: true;
}

/** The Facebook app id the local backend's tokens are for. */
export const LOCAL_FACEBOOK_APP_ID = '100000000000001';

/**
 * The local backend's settings: the development key stands in for Google's, Apple's and Facebook's published
 * keys, so it accepts only tokens that tests and local tools sign, never a real provider's.
 */
export const identityProviders: Record<'google' | 'apple' | 'facebook', IdentityProvider> = {
  google: {
    publicKey: testIdentityKey.publicKey,
    issuers: ['https://accounts.google.com', 'accounts.google.com'],
    audience: 'orvanta-local.apps.googleusercontent.com',
  },
  apple: {
    publicKey: testIdentityKey.publicKey,
    issuers: ['https://appleid.apple.com'],
    audience: LOCAL_DEFAULTS.iosBundleId,
  },
  // the authentication token of an iPhone's limited login
  facebook: {
    publicKey: testIdentityKey.publicKey,
    issuers: ['https://www.facebook.com', 'https://facebook.com'],
    audience: LOCAL_FACEBOOK_APP_ID,
    emailsConfirmed: true,
  },
};

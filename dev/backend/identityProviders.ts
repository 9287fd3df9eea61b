import { LOCAL_DEFAULTS } from '../localSettings';
import { testIdentityKey } from './testIdentityKey';

/** What an identity token of one provider must show: who signed it, who issued it, and for which app. */
export interface IdentityProvider {
  /** PEM of the key that signs the provider's tokens (RS256) */
  publicKey: string;
  issuers: readonly string[];
  /** the app's client id at the provider: Google's OAuth client id, Apple's bundle id */
  audience: string;
}

/**
 * The local backend's settings: the development key stands in for Google's and Apple's published keys, so
 * it accepts only tokens that tests and local tools sign, never a real provider's.
 */
export const identityProviders: Record<'google' | 'apple', IdentityProvider> = {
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
};

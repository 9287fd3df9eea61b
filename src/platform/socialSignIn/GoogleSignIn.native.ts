import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { AppConfig } from '@/config/AppConfig';

import type { GoogleSignIn } from './index';
import { googleIosClientId, nativeProviderConfigured } from './nativeProviders';

// The web client id is what makes Google hand over the ID token the backend checks; iPhones sign in with the
// iOS client whose URL scheme the build registered.
function configure(): void {
  GoogleSignin.configure({
    // the sign-in needs no more than who the user is; anything further is a sensitive scope Google reviews
    scopes: ['email', 'profile'],
    webClientId: AppConfig.googleWebClientId,
    iosClientId: Platform.OS === 'ios' ? googleIosClientId(AppConfig.googleIosUrlScheme) : undefined,
  });
}

const available = nativeProviderConfigured('google', AppConfig, Platform.OS);

async function disconnect(): Promise<void> {
  // a build without Google sign-in has no Google account to let go of
  if (!available) return;
  configure();
  // Android refuses to revoke when no account is signed in; closing an e-mail account must not fail on it.
  if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.revokeAccess();
}

export const googleSignIn: GoogleSignIn = {
  available,
  async signIn() {
    configure();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) {
      await disconnect();
      return null;
    }
    const { name, email, id, photo } = response.data.user;
    return { name: name ?? '', email, id, photo: photo ?? '', token: response.data.idToken ?? '' };
  },
  disconnect,
};

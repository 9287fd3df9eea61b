import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { AppConfig } from '@/config/AppConfig';

import type { GoogleSignIn } from './index';

// The client ids come from the platform set-up (google-services.json, GoogleService-Info.plist); the web
// client id is what makes Google hand over an ID token on Android.
function configure(): void {
  GoogleSignin.configure({
    scopes: ['email', 'https://www.googleapis.com/auth/contacts.readonly'],
    webClientId: AppConfig.googleWebClientId || undefined,
  });
}

async function disconnect(): Promise<void> {
  configure();
  // Android refuses to revoke when no account is signed in; closing an e-mail account must not fail on it.
  if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.revokeAccess();
}

export const googleSignIn: GoogleSignIn = {
  available: true,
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

import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleSignIn } from './index';

export const appleSignIn: AppleSignIn = {
  available: Platform.OS === 'ios',
  async signIn() {
    try {
      const credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      });
      return {
        id: credential.user,
        identityToken: credential.identityToken ?? '',
        email: credential.email ?? undefined,
        givenName: credential.fullName?.givenName ?? undefined,
        familyName: credential.fullName?.familyName ?? undefined,
      };
    } catch (error) {
      if ((error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED') return null;
      throw error;
    }
  },
};

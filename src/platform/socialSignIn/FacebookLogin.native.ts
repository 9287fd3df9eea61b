import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import { AppConfig } from '@/config/AppConfig';

import type { FacebookLogin } from './index';
import { nativeProviderConfigured } from './nativeProviders';

const PERMISSIONS = ['email', 'public_profile'];

export const facebookLogin: FacebookLogin = {
  available: nativeProviderConfigured('facebook', AppConfig, Platform.OS),
  async logIn() {
    // The Facebook app where installed, else the web dialog; iOS has only the browser way and ignores this.
    LoginManager.setLoginBehavior('native_with_fallback');
    // A fresh login each time, so the user can pick another Facebook account.
    LoginManager.logOut();
    if (Platform.OS === 'ios') {
      // The app never asks to track, so iOS logins are limited: no access token, a signed authentication token.
      const result = await LoginManager.logInWithPermissions(PERMISSIONS, 'limited');
      if (result.isCancelled) return null;
      const token = (await AuthenticationToken.getAuthenticationTokenIOS())?.authenticationToken;
      return token ? { authenticationToken: token } : null;
    }
    const result = await LoginManager.logInWithPermissions(PERMISSIONS);
    if (result.isCancelled) return null;
    const token = (await AccessToken.getCurrentAccessToken())?.accessToken;
    return token ? { accessToken: token } : null;
  },
};

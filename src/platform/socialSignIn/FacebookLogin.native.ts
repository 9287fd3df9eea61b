import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './index';

export const facebookLogin: FacebookLogin = {
  available: true,
  async logIn() {
    // The Facebook app where installed, else the web dialog; iOS has only the browser way and ignores this.
    LoginManager.setLoginBehavior('native_with_fallback');
    // A fresh login each time, so the user can pick another Facebook account.
    LoginManager.logOut();
    const result = await LoginManager.logInWithPermissions(['email', 'public_profile']);
    if (result.isCancelled) return null;
    return (await AccessToken.getCurrentAccessToken())?.accessToken ?? null;
  },
};

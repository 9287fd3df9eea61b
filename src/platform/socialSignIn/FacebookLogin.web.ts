import type { FacebookLogin } from './index';

// The Facebook SDK throws when loaded in a browser, so this build leaves it out.
export const facebookLogin: FacebookLogin = {
  available: false,
  async logIn() {
    throw new Error('Facebook sign-in is not offered in the browser');
  },
};

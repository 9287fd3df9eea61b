import type { AppleSignIn } from './index';

export const appleSignIn: AppleSignIn = {
  available: false,
  async signIn() {
    throw new Error('Sign in with Apple is not offered in the browser');
  },
};

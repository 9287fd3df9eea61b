import type { GoogleSignIn } from './index';

function unavailable(): never {
  throw new Error('Google sign-in is not offered in the browser');
}

export const googleSignIn: GoogleSignIn = {
  available: false,
  signIn: async () => unavailable(),
  disconnect: async () => unavailable(),
};

import type { ComponentType } from 'react';

import { useSignedIn } from '@/core/storedState/useSignedIn';

/**
 * A screen for the signed-in user. A guest who reaches it (by its address, say) gets the sign-in in its
 * place, with a way back, and the screen itself once signed in.
 */
export function signedInOnly<P extends object>(
  Screen: ComponentType<P>,
  SignIn: ComponentType<{ hide?: boolean }>,
): ComponentType<P> {
  function SignedInOnly(props: P) {
    return useSignedIn() ? <Screen {...props} /> : <SignIn hide />;
  }
  return SignedInOnly;
}

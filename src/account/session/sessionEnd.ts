import { onSignedOut } from '@/core/backend/signedOut';
import { navigatorKey, pushRoute } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { isSignedIn } from '@/core/storedState/StoredState';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import { signOut } from './signOut';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

const SIGN_IN_ROUTES: readonly string[] = ['LoginScreen', '/registerRoute'];

/**
 * From now on, a signed-in call that the backend answers as signed out ends the session on this device: the
 * user is signed out, told once, and asked to sign in over the screen they are on, which a sign-in steps
 * back to. What they were editing stays as a draft. Gives the way to stop.
 */
export function watchSessionEnd(registry: Registry): () => void {
  const endSession = () => {
    // the other calls that were out with the same token say nothing more
    if (!isSignedIn()) return;
    signOut(registry, { keepDrafts: true });
    showShortMessage(SESSION_ENDED_MESSAGE);
    const current = navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
    if (current !== undefined && !SIGN_IN_ROUTES.includes(current)) {
      pushRoute('LoginScreen', { hide: true, loginRequest: true });
    }
  };
  // after the refused call's own failure has been said, so that this is the word that stays
  let pending: ReturnType<typeof setTimeout> | null = null;
  const stop = onSignedOut(() => {
    pending ??= setTimeout(() => {
      pending = null;
      endSession();
    }, 0);
  });
  return () => {
    stop();
    if (pending) clearTimeout(pending);
  };
}

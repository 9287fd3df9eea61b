import { useSyncExternalStore } from 'react';

import { isSignedIn, onUserChange } from './StoredState';

/** Whether a user is signed in, as stored; the component re-renders at every sign-in and sign-out. */
export function useSignedIn(): boolean {
  return useSyncExternalStore(onUserChange, isSignedIn);
}

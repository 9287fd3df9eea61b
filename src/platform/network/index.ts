import { useSyncExternalStore } from 'react';

import { networkState } from './NetworkState';

/** Whether the device has a network connection, as the platform tells it. */
export interface NetworkState {
  /** False only when the platform knows there is no connection; true while it cannot tell. */
  isOnline(): boolean;
  /** Called after each change of isOnline; gives the way to stop listening. */
  onChange(listener: () => void): () => void;
}

export { networkState };

/** isOnline for a component, drawn again when it changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(networkState.onChange, networkState.isOnline);
}

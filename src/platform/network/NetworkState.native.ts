import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './index';

const listeners = new Set<() => void>();
let connected = true;
let watching = false;

// NetInfo tells the current state soon after the first listener is added, then each change. Only a known
// "not connected" counts as offline: its internet-reachability probe can fail on networks that work.
function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    const next = state.isConnected !== false;
    if (next === connected) return;
    connected = next;
    for (const listener of [...listeners]) listener();
  });
}

export const networkState: NetworkState = {
  isOnline() {
    watch();
    return connected;
  },
  onChange(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

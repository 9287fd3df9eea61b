import type { NetworkState } from '@/platform/network';

const listeners = new Set<() => void>();
let online = true;

/** The test device's network: online until a test takes it away; reset before each test. */
export const deviceNetwork = {
  setOnline(value: boolean): void {
    if (value === online) return;
    online = value;
    for (const listener of [...listeners]) listener();
  },
};

export function resetNetwork(): void {
  deviceNetwork.setOnline(true);
}

export const networkState: NetworkState = {
  isOnline: () => online,
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

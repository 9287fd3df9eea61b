import type { NetworkState } from './index';

// navigator.onLine is false only when the browser knows it has no network; a true may still be a dead one,
// which a call that gets no answer tells.
export const networkState: NetworkState = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

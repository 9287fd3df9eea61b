import type { SecureStore } from './index';

// Browsers have no protected store; the web build keeps these entries in localStorage
// under their own prefix.
const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  async get(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async set(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
};

import type { SecureStore } from '@/platform/secureStore';

/** An in-memory secure store; tests read and seed `secureEntries`. */
export const secureEntries = new Map<string, string>();

export const secureStore: SecureStore = {
  async get(key) {
    return secureEntries.get(key) ?? null;
  },
  async set(key, value) {
    secureEntries.set(key, value);
  },
};

import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './index';

const options = { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED };

// Secure-store keys allow only letters, digits, ".", "-" and "_"; other characters are
// escaped so that any key (an Apple user id, say) maps to exactly one stored entry.
function storeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export const secureStore: SecureStore = {
  get: (key) => ExpoSecureStore.getItemAsync(storeKey(key), options),
  set: (key, value) => ExpoSecureStore.setItemAsync(storeKey(key), value, options),
};

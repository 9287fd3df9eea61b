import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedRecords } from './index';

// apart from the stored state's keys, which it reads all of at start
const PREFIX = 'saved:';

export const savedRecords: SavedRecords = {
  read: (key) => AsyncStorage.getItem(PREFIX + key),
  write: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  async removeAll(prefix) {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(PREFIX + prefix)));
  },
};

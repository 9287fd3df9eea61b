import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent key-value store (localStorage on the web build). */
export const keyValueStore = {
  async readAll(): Promise<Record<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) values[key] = value;
    return values;
  },
  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetStoredState, loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';

import { storePosition } from './storePosition';

beforeEach(async () => {
  await loadStoredState();
});

test('whole degrees reach the device with one digit after the point', async () => {
  const writes = jest.spyOn(storedState(), 'set');
  const position = { latitude: 31, longitude: -74 };
  expect(storePosition(position)).toBe(position);
  await Promise.all(writes.mock.results.map((write) => write.value));
  expect(await AsyncStorage.multiGet([StoreKeys.lat, StoreKeys.lng])).toEqual([
    ['lat', '"31.0"'],
    ['lng', '"-74.0"'],
  ]);
  forgetStoredState();
  const reloaded = await loadStoredState();
  expect([reloaded.getString(StoreKeys.lat), reloaded.getString(StoreKeys.lng)]).toEqual(['31.0', '-74.0']);
});

import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { degreesText, type Position } from '@/platform/location';

/** Keeps the device's position for the next requests and hands it on. */
export function storePosition(position: Position): Position {
  const state = storedState();
  void state.set(StoreKeys.lat, degreesText(position.latitude));
  void state.set(StoreKeys.lng, degreesText(position.longitude));
  return position;
}

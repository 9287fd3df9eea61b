import { debugLog } from '@/core/debugLog';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';

import { degreesText } from './degreesText';
import { locationService } from './LocationService';

/** Latitude and longitude in decimal degrees. */
export type Position = { latitude: number; longitude: number };

/** 'denied' can still be asked for; 'deniedForever' cannot. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch location on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  openSettings(): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the system still allows it; the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no permission is held. */
  currentPosition(bestAccuracy?: boolean): Promise<Position>;
}

export { degreesText, locationService };

function storePosition(position: Position): Position {
  const state = storedState();
  void state.set(StoreKeys.lat, degreesText(position.latitude));
  void state.set(StoreKeys.lng, degreesText(position.longitude));
  return position;
}

/** Asks for service and permission where still possible, then reads and stores the position; null when it ends early. */
export async function getLoc(): Promise<Position | null> {
  if (!(await locationService.isServiceEnabled()) && !(await locationService.requestService())) return null;
  const permission = await locationService.checkPermission();
  if (permission === 'denied' && (await locationService.requestPermission()) !== 'granted') return null;
  let position: Position;
  try {
    // Denied for ever still reaches here; the read then fails.
    position = await locationService.currentPosition();
  } catch (error) {
    debugLog(`The position could not be read: ${String(error)}`);
    return null;
  }
  return storePosition(position);
}

/** Completes when the position may be read; rejects with the reason otherwise. */
export async function getGeoLocationPosition(): Promise<void> {
  if (!(await locationService.isServiceEnabled())) {
    await locationService.openSettings();
    throw new Error('Location services are disabled.');
  }
  let permission = await locationService.checkPermission();
  if (permission === 'denied') {
    permission = await locationService.requestPermission();
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
}

/** A fresh position for one request; nothing is stored. */
export function getCurrentLocation(): Promise<Position> {
  return locationService.currentPosition(true);
}

/** Reads without asking for anything and stores the position; a failed read rejects and stores nothing. */
export async function readAndStorePosition(): Promise<Position> {
  return storePosition(await locationService.currentPosition());
}

import { debugLog } from '@/core/debugLog';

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
  /** Whether there is a settings page for openSettings to show. */
  readonly hasSettings: boolean;
  openSettings(): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the system still allows it; the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no permission is held. */
  currentPosition(bestAccuracy?: boolean): Promise<Position>;
}

export { degreesText, locationService };

/** Asks for service and permission where still possible, then reads the position; null when it ends early. */
export async function getLoc(): Promise<Position | null> {
  if (!(await locationService.isServiceEnabled()) && !(await locationService.requestService())) return null;
  const permission = await locationService.checkPermission();
  if (permission === 'denied' && (await locationService.requestPermission()) !== 'granted') return null;
  try {
    // Denied for ever still reaches here; the read then fails.
    return await locationService.currentPosition();
  } catch (error) {
    debugLog(`The position could not be read: ${String(error)}`);
    return null;
  }
}

/** Completes when the position may be read; rejects with the reason otherwise. The settings are the caller's to offer. */
export async function getGeoLocationPosition(): Promise<void> {
  if (!(await locationService.isServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await locationService.checkPermission();
  if (permission === 'denied') {
    permission = await locationService.requestPermission();
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
}

/** A fresh position at best accuracy, for one request. */
export function getCurrentLocation(): Promise<Position> {
  return locationService.currentPosition(true);
}

/** Reads without asking for anything; rejects when no position can be read. */
export function readPosition(): Promise<Position> {
  return locationService.currentPosition();
}

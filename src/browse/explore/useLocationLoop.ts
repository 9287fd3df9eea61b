import { useEffect } from 'react';

import { debugLog } from '@/core/debugLog';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { locationService } from '@/platform/location';

import type { ExploreController } from './ExploreController';

export const LOCATION_TICK_MS = 1000;
export const LOCATION_EVERY_TICKS = 15;

/**
 * Every 15 seconds until a position is stored: ask for the location permission, then reload
 * the latest ads for a fresh position. "done" remembers across runs that it has succeeded once.
 */
export function useLocationLoop(explore: ExploreController): void {
  useEffect(() => {
    let ticks = 0;
    const stop = () => clearInterval(timer);
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks % LOCATION_EVERY_TICKS !== 0) return;
      const state = storedState();
      if (state.getString(StoreKeys.locationDone) === 'done') {
        stop();
        return;
      }
      void (async () => {
        await locationService.checkPermission();
        await locationService.requestPermission();
        await explore.setLocation(() => {
          void state.set(StoreKeys.locationDone, 'done');
          if ((state.getString(StoreKeys.lat) ?? '') !== '' && (state.getString(StoreKeys.lng) ?? '') !== '') stop();
        });
        // no permission yet: nothing is stored and the next round tries again
      })().catch((error: unknown) => debugLog(`No position yet: ${String(error)}`));
    }, LOCATION_TICK_MS);
    return stop;
  }, [explore]);
}

import { debugLog } from '@/core/debugLog';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { degreesText, getCurrentLocation, getGeoLocationPosition, locationService } from '@/platform/location';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

export const STALE_POSITION_MESSAGE = 'Your position could not be refreshed: the ads are for the last one known';

/**
 * The position the latest ads are asked for: a fresh one where it may be read, the stored one otherwise
 * (location switched off or refused), so the feed still loads. The user is told once, until a fresh read
 * works again, and the settings open only from the message's button.
 */
export class LatestAdsPosition {
  private toldStale = false;

  async read(): Promise<{ lat: string; lng: string }> {
    const lat = storedState().getString(StoreKeys.lat) ?? '';
    const lng = storedState().getString(StoreKeys.lng) ?? '';
    if (lat === '' || lng === '') return { lat, lng };
    try {
      await getGeoLocationPosition();
      const fresh = await getCurrentLocation();
      this.toldStale = false;
      return { lat: degreesText(fresh.latitude), lng: degreesText(fresh.longitude) };
    } catch (error) {
      debugLog(`The stored position stands in: ${String(error)}`);
      if (!this.toldStale) {
        this.toldStale = true;
        showShortMessage(STALE_POSITION_MESSAGE, {
          ...(locationService.hasSettings && {
            action: { label: 'SETTINGS', onPress: () => void locationService.openSettings() },
          }),
        });
      }
      return { lat, lng };
    }
  }
}

import { pushRoute, replaceRoute } from '@/core/navigation';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';

/** Opens an ad the one way the app does it: its id under "adID", then a new detail screen. */
export function openAd(id: unknown, how: 'push' | 'replace' = 'push'): void {
  const adId = textForm(id);
  void storedState().set(StoreKeys.adId, adId);
  // the route names the ad too: the page shows that one whenever it is in view, and its address names it
  (how === 'push' ? pushRoute : replaceRoute)('ProductDetailScreen', { id: adId });
}

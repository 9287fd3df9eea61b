import { navigatorKey } from '@/core/navigation';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';

/** Opens an ad the one way the app does it: its id under "adID", then the detail screen. */
export function openAd(id: unknown): void {
  void storedState().set(StoreKeys.adId, textForm(id));
  navigatorKey.navigate('ProductDetailScreen');
}

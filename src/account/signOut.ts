import { FavouriteController } from '@/ad/FavouriteController';
import { ExploreController } from '@/browse/ExploreController';
import type { Registry } from '@/core/Registry';
import { clearSignedInUser } from '@/core/storedState/StoredState';

/** Signs the user out on this device: the stored user goes, and the feed and favourites show a guest. */
export function signOut(registry: Registry): void {
  clearSignedInUser();
  registry.get(ExploreController).getShared();
  registry.get(FavouriteController).getSharedData();
}

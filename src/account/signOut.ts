import { FavouriteController } from '@/ad/FavouriteController';
import { ExploreController } from '@/browse/ExploreController';
import { clearChatLists, endChatSession } from '@/chat/chatSession';
import type { Registry } from '@/core/Registry';
import { clearSignedInUser } from '@/core/storedState/StoredState';

/**
 * Signs the user out on this device: their push token leaves the chat store, the stored user goes, and
 * the feed, favourites and inbox show a guest.
 */
export function signOut(registry: Registry): void {
  endChatSession();
  clearSignedInUser();
  registry.get(ExploreController).getShared();
  registry.get(FavouriteController).getSharedData();
  clearChatLists(registry);
}

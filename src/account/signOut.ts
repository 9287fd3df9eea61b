import { FavouriteController } from '@/ad/FavouriteController';
import { ExploreController } from '@/browse/ExploreController';
import { clearChatLists, endChatSession } from '@/chat/chatSession';
import type { Registry } from '@/core/Registry';
import { savedAnswers } from '@/core/backend/savedAnswers';
import { recordError } from '@/core/errorGuard';
import { clearSignedInUser, storedUserId } from '@/core/storedState/StoredState';
import { dropEditAdDrafts } from '@/listing/editAdDraft';

/**
 * Signs the user out on this device: their push token leaves the chat store, the stored user goes, and
 * the feed, favourites and inbox show a guest. Their unsaved ad edits go too, unless `keepDrafts`: a
 * session the backend ended keeps them for when the user signs in again.
 */
export function signOut(registry: Registry, { keepDrafts = false } = {}): void {
  if (!keepDrafts) dropEditAdDrafts(storedUserId());
  endChatSession();
  clearSignedInUser();
  // what the user's token read, kept for offline use, is no one else's to see
  savedAnswers.forgetPrivate().catch(recordError);
  registry.get(ExploreController).getShared();
  registry.get(FavouriteController).getSharedData();
  clearChatLists(registry);
}

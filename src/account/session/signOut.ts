import { FavouriteController } from '@/ad';
import { ExploreController } from '@/browse';
import { clearChatLists, endChatSession } from '@/chat';
import { savedAnswers } from '@/core/backend/savedAnswers';
import { recordError } from '@/core/errorGuard';
import { replaceWithHome } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { clearSignedInUser, storedUserId } from '@/core/storedState/StoredState';
import { dropEditAdDrafts } from '@/listing';
import { googleSignIn } from '@/platform/socialSignIn';
import { AppUtils } from '@/ui/AppUtils';

import { AuthController } from '../AuthController';
import { UserController } from '../UserController';
import { userChanged } from './startSession';

/**
 * Signs the user out on this device: their push token leaves the chat store, the stored user goes, and
 * the feed, favourites and inbox show a guest. Their unsaved ad edits go too, unless `keepDrafts`: a
 * session the backend ended keeps them for when the user signs in again.
 */
export function signOut(registry: Registry, { keepDrafts = false } = {}): void {
  if (!keepDrafts) dropEditAdDrafts(storedUserId());
  endChatSession();
  clearSignedInUser();
  if (registry.isRegistered(AuthController)) registry.get(AuthController).clearForms();
  userChanged(registry);
  // what the user's token read, kept for offline use, is no one else's to see
  savedAnswers.forgetPrivate().catch(recordError);
  registry.get(ExploreController).getShared();
  registry.get(FavouriteController).getSharedData();
  clearChatLists(registry);
}

/** Signs out after the account was closed, then tells the user on the home screen. */
export async function signOutClosedAccount(registry: Registry): Promise<void> {
  signOut(registry);
  // the account is gone either way: a failed revoke must not keep the user waiting here
  if (googleSignIn.available) await googleSignIn.disconnect().catch(recordError);
  registry.get(UserController).accountClosed();
  replaceWithHome();
  AppUtils.showAccountClosedNotice();
}

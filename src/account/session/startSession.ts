import { FavouriteController } from '@/ad';
import { ExploreController } from '@/browse';
import { startChatSession } from '@/chat';
import { appRegistry, type Registry } from '@/core/Registry';
import { recordSignIn, recordSignUp, storedUserId, type SignedInUser } from '@/core/storedState/StoredState';
import { dropOtherUsersEditAdDrafts } from '@/listing';

import { UserController } from '../UserController';

/** The last user's profile, forms and own ads go, and the profile of whoever is stored now loads. */
export function userChanged(registry: Registry): void {
  if (registry.isRegistered(UserController)) registry.get(UserController).userChanged();
}

/** Keeps the user the backend signed in or signed up and starts their session. */
export function startSession(user: SignedInUser, { signUp = false } = {}, registry: Registry = appRegistry()): void {
  if (signUp) recordSignUp(user);
  else recordSignIn(user);
  dropOtherUsersEditAdDrafts(storedUserId());
  userChanged(registry);
  startChatSession(registry);
  if (signUp) return;
  registry.get(ExploreController).getShared();
  registry.get(FavouriteController).getSharedData();
}

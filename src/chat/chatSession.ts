import { Database } from '@/chat/Database';
import { UserChatController, userChats } from '@/chat/UserChatController';
import { runGuarded } from '@/core/errorGuard';
import type { Registry } from '@/core/Registry';
import { storedUserId } from '@/core/storedState/StoredState';
import { pushToken } from '@/platform/pushToken';

/** Uploads this device's push token for the user; false where there is no user or no token. */
async function uploadDeviceToken(userId: string): Promise<boolean> {
  const token = await pushToken.get();
  if (userId === '' || !token) return false;
  await Database.uploadToken(token, pushToken.platform, userId);
  return true;
}

/** At start: a signed-in user's device token goes to the chat store, so others can push to this phone. */
export function uploadTokenAtStart(): void {
  runGuarded(() => uploadDeviceToken(storedUserId()));
}

/**
 * After an e-mail sign-in: the user's conversations, and their device token to the store. A device
 * without a token (the web build) still refreshes the cached tokens of the others, to push to them.
 */
export function startChatSession(registry: Registry): void {
  const userId = storedUserId();
  if (userId !== '') userChats(registry).getUserList();
  runGuarded(async () => {
    if (!(await uploadDeviceToken(userId))) await Database.getFcmList();
  });
}

/** Before the stored user goes: no more pushes for them to this device. */
export function endChatSession(): void {
  runGuarded(() => Database.deleteRecord());
}

/** After the stored user went: their conversations leave the screens. */
export function clearChatLists(registry: Registry): void {
  if (registry.isRegistered(UserChatController)) userChats(registry).reset();
}

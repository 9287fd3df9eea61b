import { chatOutbox, Database } from '@/chat/Database';
import { savedChat } from '@/chat/savedChat';
import { appChatStore, closeAppChatStore } from '@/chat/store/appChatStore';
import { UserChatController, userChats } from '@/chat/UserChatController';
import { recordError, runGuarded } from '@/core/errorGuard';
import type { Registry } from '@/core/Registry';
import { storedUserId } from '@/core/storedState/StoredState';
import { pushToken } from '@/platform/pushToken';
import { askNotificationPermission } from '@/push';

export const CHAT_UNAVAILABLE_MESSAGE = 'Chat is not available right now';

/**
 * Whether the chat store is signed in as the stored user, signing in again where that had failed. A message
 * waits for it: written while the sign-in fails it would be lost.
 */
export async function chatSignedIn(): Promise<boolean> {
  try {
    await appChatStore().follow();
    return true;
  } catch (error) {
    recordError(error);
    return false;
  }
}

/** Uploads this device's push token for the user; false where there is no user or no token. */
async function uploadDeviceToken(userId: string): Promise<boolean> {
  const token = await pushToken.get();
  if (userId === '' || !token) return false;
  await Database.uploadToken(token, pushToken.platform, userId);
  return true;
}

/** Signs the chat store in as the stored user, or out when there is none. */
function followStoredUser(): void {
  runGuarded(() => appChatStore().follow());
}

/**
 * At start: the chat store signs in as a stored user, and their device token goes to it, so others can push
 * to this phone.
 */
export function uploadTokenAtStart(): void {
  runGuarded(() => chatOutbox.use(storedUserId()));
  if (storedUserId() !== '') followStoredUser();
  runGuarded(() => uploadDeviceToken(storedUserId()));
}

/** After a sign-in: the chat store signs in as the user, then their conversations and their device token. */
export function startChatSession(registry: Registry): void {
  const userId = storedUserId();
  followStoredUser();
  runGuarded(() => chatOutbox.use(userId));
  if (userId !== '') userChats(registry).getUserList();
  runGuarded(() => uploadDeviceToken(userId));
  if (userId !== '') runGuarded(askNotificationPermission);
}

/**
 * Before the stored user goes: no more pushes for them to this device, and nothing of their chat stays on it
 * (their messages not sent yet go with it).
 */
export function endChatSession(): void {
  const userId = storedUserId();
  runGuarded(() => Database.deleteRecord());
  runGuarded(() => chatOutbox.use(''));
  if (userId !== '') runGuarded(() => savedChat.forget(userId));
}

/**
 * After the stored user went: their conversations leave the screens, and their chat store closes with what it
 * kept on the device; the next user gets a new one.
 */
export function clearChatLists(registry: Registry): void {
  if (registry.isRegistered(UserChatController)) userChats(registry).reset();
  closeAppChatStore().catch(recordError);
}

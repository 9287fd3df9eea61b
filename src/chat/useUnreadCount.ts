import { userChats } from '@/chat/UserChatController';
import { useListenableValue, useRegistry } from '@/core/RegistryProvider';
import { storedUserId } from '@/core/storedState/StoredState';

/** How many of the signed-in user's conversations have something new, re-rendering the caller when it changes. */
export function useUnreadCount(): number {
  const me = storedUserId();
  return useListenableValue(userChats(useRegistry()), (chats) => chats.unreadCount(me));
}

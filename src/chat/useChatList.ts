import { useSyncExternalStore } from 'react';

import type { ChatList } from '@/chat/ChatList';
import { userChats } from '@/chat/UserChatController';
import { useRegistry } from '@/core/RegistryProvider';

/**
 * The signed-in user's conversations, re-rendering the caller only when they change: a conversation's
 * thousand messages arriving leave the inbox and the conversation's title alone.
 */
export function useChatList(): ChatList[] {
  const chats = userChats(useRegistry());
  return useSyncExternalStore(
    (onChange) => {
      chats.addListener(onChange);
      return () => chats.removeListener(onChange);
    },
    () => chats.chatListObs,
  );
}

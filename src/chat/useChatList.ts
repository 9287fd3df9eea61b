import type { ChatList } from '@/chat/ChatList';
import { userChats } from '@/chat/UserChatController';
import { useListenableValue, useRegistry } from '@/core/RegistryProvider';

/**
 * The signed-in user's conversations, re-rendering the caller only when they change: a conversation's
 * thousand messages arriving leave the inbox and the conversation's title alone.
 */
export function useChatList(): ChatList[] {
  return useListenableValue(userChats(useRegistry()), (chats) => chats.chatListObs);
}

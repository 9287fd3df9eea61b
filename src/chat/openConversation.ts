import { userChats } from '@/chat/UserChatController';
import type { RootStackParams } from '@/config/AppRoutes';
import { pushRoute } from '@/core/navigation';

/** Starts the conversation's live messages and opens it. */
export function openConversation(params: RootStackParams['NewConversationScreen']): void {
  userChats().getUserMessages(params.convoId);
  pushRoute('NewConversationScreen', params);
}

import { userChats } from '@/chat/UserChatController';
import type { RootStackParams } from '@/config/AppRoutes';
import { pushRoute } from '@/core/navigation';

/** Starts the conversation's live messages and opens it; the route carries its ids only. */
export function openConversation({
  convoId,
  contactId,
  propId,
  fromInbox,
}: RootStackParams['NewConversationScreen']): void {
  userChats().getUserMessages(convoId);
  pushRoute('NewConversationScreen', { convoId, contactId, propId, ...(fromInbox === false && { fromInbox }) });
}

import { userChats } from '@/chat/UserChatController';
import type { RootStackParamList } from '@/config/AppRoutes';
import { pushRoute } from '@/core/navigation';

// how long a conversation waits for its newest messages before it opens without them
const MESSAGES_WAIT_MS = 300;

let waiting: (() => void) | undefined;

/**
 * Starts the conversation's live messages and opens it once they are in, or a moment later at the most, so that
 * it opens drawn rather than empty; the route carries its ids only. A later opening replaces one still waiting.
 */
export function openConversation({
  convoId,
  contactId,
  propId,
  fromInbox,
}: RootStackParamList['NewConversationScreen']): void {
  waiting?.();
  const chats = userChats();
  chats.getUserMessages(convoId);
  const open = () => {
    stopWaiting();
    pushRoute('NewConversationScreen', { convoId, contactId, propId, ...(fromInbox === false && { fromInbox }) });
  };
  const onChange = () => {
    // another conversation opened meanwhile, or the user signed out
    if (chats.messagesOf !== convoId) stopWaiting();
    else if (chats.messagesIn) open();
  };
  const timer = setTimeout(open, MESSAGES_WAIT_MS);
  const stopWaiting = () => {
    clearTimeout(timer);
    chats.removeListener(onChange);
    waiting = undefined;
  };
  waiting = stopWaiting;
  chats.addListener(onChange);
  onChange();
}

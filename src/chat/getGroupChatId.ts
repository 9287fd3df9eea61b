import type { ChatList } from '@/chat/ChatList';
import { conversationId } from '@/shared/conversationId';

/**
 * The id of an inbox conversation for the signed-in user `me`; null when the document lacks the other
 * party or the ad, which no id can be formed from.
 */
export function getGroupChatId(conversation: ChatList, me: string): string | null {
  const [firstUser, secondUser] = conversation.users;
  const other = firstUser === me ? secondUser : firstUser;
  const adId = conversation.lastMessage?.propId ?? null;
  if (other === undefined || adId === null) return null;
  return conversationId(me, other, adId);
}

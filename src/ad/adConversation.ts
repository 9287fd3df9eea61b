import { StackActions } from '@react-navigation/native';

import { HelperFunctions } from '@/chat/HelperFunctions';
import { userChats } from '@/chat/UserChatController';
import type { RootStackParams } from '@/config/AppRoutes';
import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';
import { navigatorKey } from '@/core/navigation';
import { displayText, textForm } from '@/core/textForm';

/** What a conversation about the ad with its seller is opened with, for the signed-in user. */
export function adConversation(ad: JsonMap, userId: string): RootStackParams['NewConversationScreen'] {
  const seller = isJsonMap(ad.user) ? ad.user : {};
  const contactId = textForm(seller.id ?? null);
  const propId = textForm(ad.id ?? null);
  return {
    title: displayText(ad.title),
    contactId,
    convoId: HelperFunctions.getConvoID(userId, contactId, propId),
    propId,
    userId,
  };
}

/** Starts the conversation's live messages and opens it. */
export function showConversation(params: RootStackParams['NewConversationScreen']): void {
  userChats().getUserMessages(params.convoId);
  navigatorKey.dispatch(StackActions.push('NewConversationScreen', params));
}

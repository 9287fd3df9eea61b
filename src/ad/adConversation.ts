import { HelperFunctions } from '@/chat/HelperFunctions';
import type { RootStackParams } from '@/config/AppRoutes';
import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';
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

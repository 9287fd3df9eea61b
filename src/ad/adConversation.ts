import { HelperFunctions } from '@/chat/HelperFunctions';
import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';
import { displayText, textForm } from '@/core/textForm';

/** A conversation about the ad with its seller, for the signed-in user: its ids and the ad's title. */
export function adConversation(ad: JsonMap, userId: string) {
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

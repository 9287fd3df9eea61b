import { HelperFunctions } from '@/chat/HelperFunctions';
import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';
import { displayText, textForm } from '@/core/textForm';

export const OWN_AD_MESSAGE = 'This is your ad';

/**
 * A conversation about the ad with its seller, for the signed-in user: its ids and the ad's title. Null on the
 * user's own ad: there is nobody to write to.
 */
export function adConversation(ad: JsonMap, userId: string) {
  const seller = isJsonMap(ad.user) ? ad.user : {};
  const contactId = textForm(seller.id ?? null);
  const propId = textForm(ad.id ?? null);
  if (contactId === userId) return null;
  return {
    title: displayText(ad.title),
    contactId,
    convoId: HelperFunctions.getConvoID(userId, contactId, propId),
    propId,
    userId,
  };
}

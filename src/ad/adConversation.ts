import { conversationId } from '@/shared/conversationId';

import type { AdDetail } from './adApi';

export const OWN_AD_MESSAGE = 'This is your ad';

/**
 * A conversation about the ad with its seller, for the signed-in user: its ids and the ad's title. Null on the
 * user's own ad: there is nobody to write to.
 */
export function adConversation(ad: AdDetail, userId: string) {
  const contactId = ad.user.id ?? 'null';
  const propId = ad.id;
  if (contactId === userId) return null;
  return {
    title: ad.title,
    contactId,
    convoId: conversationId(userId, contactId, propId),
    propId,
    userId,
  };
}

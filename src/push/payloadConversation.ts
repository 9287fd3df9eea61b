import type { RootStackParamList } from '@/config/AppRoutes';
import { storedUserId } from '@/core/storedState/StoredState';
import { conversationId } from '@/shared/conversationId';

import type { PayLoadModel } from './PayLoadModel';

/**
 * The conversation a payload leads to, or null when it leads nowhere for the signed-in user: a field is
 * missing, or the push is not theirs (a token left from an earlier user, a forged push).
 */
export function payloadConversation(payload: PayLoadModel): RootStackParamList['NewConversationScreen'] | null {
  const me = storedUserId();
  const { convoId, contact, uid, propId } = payload;
  if (!convoId || !contact || !uid || !propId || me === '' || contact !== me) return null;
  if (conversationId(me, uid, propId) !== convoId) return null;
  return { convoId, contactId: uid, propId };
}

import { useEffect, useRef } from 'react';

import { CHAT_UNAVAILABLE_MESSAGE, chatSignedIn, Database, openConversation } from '@/chat';
import { runGuarded } from '@/core/errorGuard';
import { storedUserId } from '@/core/storedState/StoredState';
import { canSendNow } from '@/ui/canSendNow';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';
import { useSingleSubmit } from '@/ui/useSingleSubmit';

import type { AdDetail } from './adApi';
import { adConversation, OWN_AD_MESSAGE } from './adConversation';
import type { ProductDetailController } from './ProductDetailController';

export const ENQUIRY_HAND_OVER_MS = 2000;

/**
 * The enquiry's "Send": the typed text goes to the seller, and two seconds later the conversation opens.
 * Taps until then send nothing more.
 */
export function useEnquiry(ad: AdDetail, detail: ProductDetailController): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useSingleSubmit(async () => {
    const userId = storedUserId();
    if (userId === '') return;
    const conversation = adConversation(ad, userId);
    if (!conversation) {
      showShortMessage(OWN_AD_MESSAGE);
      return;
    }
    // an enquiry that cannot go out stays in the field
    if (!canSendNow()) return;
    if (!(await chatSignedIn())) {
      showShortMessage(CHAT_UNAVAILABLE_MESSAGE);
      return;
    }
    const { convoId, userId: from, contactId, title, propId } = conversation;
    runGuarded(() =>
      Database.sendMessage(convoId, from, contactId, detail.enquiryEditingController, title ?? '', propId),
    );
    showShortMessage('Your Enquiry has been sent');
    detail.setEnquiryText('');
    return new Promise<void>((handedOver) => {
      timer.current = setTimeout(() => {
        openConversation(conversation);
        handedOver();
      }, ENQUIRY_HAND_OVER_MS);
    });
  });
}

import { useMemo } from 'react';

import { getDealerInfo, ProductDetailController } from '@/ad';
import type { DealerInfoModel } from '@/chat/DealerInfoModel';
import { getGroupChatId } from '@/chat/getGroupChatId';
import { useChatList } from '@/chat/useChatList';
import { useController } from '@/core/RegistryProvider';
import { storedUserId } from '@/core/storedState/StoredState';
import { displayText, textForm } from '@/core/textForm';

type Details = { title: string | null; model: DealerInfoModel | null };

/**
 * The title and dealer details of one of the signed-in user's conversations. Opened from the ad, they
 * are the ad's, while it is the one loaded; otherwise those of the conversation's document in the inbox.
 */
export function useConversationDetails(convoId: string, propId: string, fromInbox: boolean): Details {
  const chatList = useChatList();
  const detail = useController(ProductDetailController);
  const me = storedUserId();
  const conversation = chatList.find((entry) => getGroupChatId(entry, me) === convoId) ?? null;
  const loaded = detail.productDetail;
  const ad = loaded && textForm(loaded.id ?? null) === propId ? loaded : null;
  const dealerInfo = conversation?.dealerInfo ?? null;
  const adTitle = conversation?.lastMessage?.adTitle ?? null;
  return useMemo(() => {
    if (ad && !fromInbox) return { title: displayText(ad.title), model: getDealerInfo(ad) };
    return { title: adTitle ?? (ad ? displayText(ad.title) : null), model: dealerInfo };
  }, [ad, fromInbox, adTitle, dealerInfo]);
}

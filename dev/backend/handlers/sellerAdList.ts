import { type EndpointHandler, ok } from '../EndpointHandler';
import { adListItem } from '../market/adListItem';
import { newestFirst } from '../market/newestFirst';
import { sellerRecord } from '../market/sellerRecord';

/** A seller's ads with the seller; an unknown or missing "user_id" gives an empty list, not a refusal. */
export const sellerAdList: EndpointHandler = ({ data, body }) => {
  const fields = (body ?? {}) as Record<string, unknown>;
  const id = typeof fields.user_id === 'string' ? fields.user_id.trim() : '';
  const seller = /^\d+$/.test(id) ? data.users.find((u) => u.id === Number(id)) : undefined;
  if (!seller) return ok({ items: [], user: null });
  const ads = newestFirst(data.ads.filter((ad) => ad.userId === seller.id));
  return ok({ items: ads.map((ad) => adListItem(ad, data)), user: sellerRecord(seller, data) });
};

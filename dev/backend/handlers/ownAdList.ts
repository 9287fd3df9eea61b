import { type EndpointHandler, ok } from '../EndpointHandler';
import { newestFirst } from '../market/newestFirst';
import { ownAdListItem } from '../market/ownAdListItem';
import { pagingEnvelope } from '../pagingEnvelope';

/**
 * The signed-in user's own ads, newest first, all on one page. A user without ads gets a bare empty
 * list, as the real backend answers it.
 */
export const ownAdList: EndpointHandler = ({ data, user, url }) => {
  const own = newestFirst(data.ads.filter((ad) => ad.userId === user!.id));
  if (own.length === 0) return ok([]);
  const items = own.map((ad) => ownAdListItem(ad, data));
  return ok(pagingEnvelope(items, 1, items.length, url));
};

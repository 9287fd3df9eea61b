import { type EndpointHandler, ok } from '../EndpointHandler';
import { adListItem } from '../market/adListItem';
import { newestFirst } from '../market/newestFirst';
import { pagingEnvelope } from '../pagingEnvelope';
import { queryPosition } from '../queryPosition';

// Small enough that the seed's ads fill several pages.
const pageLimit = 10;

/** All ads newest first, a page at a time; the app itself orders them by the distance text. */
export const latestAdList: EndpointHandler = ({ data, query, url }) => {
  const from = queryPosition(query);
  const items = newestFirst(data.ads).map((ad) => adListItem(ad, data, from));
  return ok(pagingEnvelope(items, Number(query.get('page')), pageLimit, url));
};

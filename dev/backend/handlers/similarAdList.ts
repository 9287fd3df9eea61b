import { type EndpointHandler, ok } from '../EndpointHandler';
import { adListItem } from '../market/adListItem';
import { findAd } from '../market/findAd';
import { newestFirst } from '../market/newestFirst';
import { noSuchAd } from './noSuchAd';

// The detail screen shows one short row of them.
const limit = 10;

/** Other ads of the same sub-category, newest first. */
export const similarAdList: EndpointHandler = ({ data, params }) => {
  const ad = findAd(data, params.id);
  if (!ad) return noSuchAd;
  const others = data.ads.filter((a) => a.categoryId === ad.categoryId && a.id !== ad.id);
  return ok({
    items: newestFirst(others)
      .slice(0, limit)
      .map((a) => adListItem(a, data)),
  });
};

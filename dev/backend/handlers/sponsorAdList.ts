import { type EndpointHandler, ok } from '../EndpointHandler';
import { adListItem } from '../market/adListItem';
import { newestFirst } from '../market/newestFirst';

/** The ads on a sponsored package; the app drops the last one of an odd count. */
export const sponsorAdList: EndpointHandler = ({ data }) => {
  const sponsored = new Set(data.packages.filter((p) => p.sponsored).map((p) => p.id));
  const ads = data.ads.filter((ad) => ad.packageId !== null && sponsored.has(ad.packageId));
  return ok({ items: newestFirst(ads).map((ad) => adListItem(ad, data)) });
};

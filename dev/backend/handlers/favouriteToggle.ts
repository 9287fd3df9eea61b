import { type EndpointHandler, ok } from '../EndpointHandler';
import { findAd } from '../market/findAd';
import { noSuchAd } from './noSuchAd';

/** Marks the ad of the path as a favourite, or unmarks it; the app sends the same id as "post_id" too. */
export const favouriteToggle: EndpointHandler = ({ data, user, params }) => {
  const ad = findAd(data, params.id);
  if (!ad) return noSuchAd;
  const marked = data.favourites.some((f) => f.userId === user!.id && f.adId === ad.id);
  if (marked) {
    data.favourites = data.favourites.filter((f) => !(f.userId === user!.id && f.adId === ad.id));
    return ok({ success: true, favourite: false, message: 'Removed from favourites' });
  }
  data.favourites.push({ userId: user!.id, adId: ad.id, createdAt: new Date().toISOString().replace(/\.\d+Z$/, 'Z') });
  return ok({ success: true, favourite: true, message: 'Added to favourites' });
};

import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import type { Ad } from '../market/MarketData';
import { validationRefusal } from '../validationRefusal';
import { ownAd } from './ownAdView';

/**
 * Deletes the signed-in user's ads named by the form's "id[]", with every favourite of them. An id that
 * names no ad, or another user's ad, refuses the whole request and deletes nothing.
 */
export const ownAdDestroy: EndpointHandler = ({ data, user, body }) => {
  const ids = idsOf(body);
  const missing = validationRefusal({ id: ids.length === 0 ? fieldTexts.required('id') : undefined });
  if (missing) return missing;
  const ads: Ad[] = [];
  for (const id of ids) {
    const ad = ownAd(data, user, id);
    if ('status' in ad) return ad;
    ads.push(ad);
  }
  const gone = new Set(ads.map((ad) => ad.id));
  data.ads = data.ads.filter((ad) => !gone.has(ad.id));
  data.favourites = data.favourites.filter((f) => !gone.has(f.adId));
  return ok({ success: true, message: 'Ads deleted successfully.' });
};

/** The texts sent as "id[]": one field is a text, a repeated one a list. */
function idsOf(body: unknown): string[] {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, 'id[]')) return [];
  const named: unknown = (body as Record<string, unknown>)['id[]'];
  return (Array.isArray(named) ? named : [named]).filter((id): id is string => typeof id === 'string');
}

import { type EndpointHandler, ok } from '../EndpointHandler';
import { adDetail } from '../market/adDetail';
import { findAd } from '../market/findAd';
import { noSuchAd } from './noSuchAd';

/** One ad in full; every view counts, as the real backend counts page views. */
export const adView: EndpointHandler = ({ data, params }) => {
  const ad = findAd(data, params.id);
  if (!ad) return noSuchAd;
  ad.visits += 1;
  return ok(adDetail(ad, data));
};

import { type EndpointAnswer, type EndpointHandler, ok } from '../EndpointHandler';
import { findAd } from '../market/findAd';
import type { Ad, MarketData, User } from '../market/MarketData';
import { ownAdRecord } from '../market/ownAdRecord';
import { noSuchAd } from './noSuchAd';

export const notYourAd: EndpointAnswer = { status: 403, body: { message: 'This ad belongs to another user' } };

/** The signed-in user's own ad named by the path, or the refusal to answer instead. */
export function ownAd(data: MarketData, user: User | null, id: string | undefined): Ad | EndpointAnswer {
  const ad = findAd(data, id);
  if (!ad) return noSuchAd;
  return ad.userId === user?.id ? ad : notYourAd;
}

/** One of the signed-in user's ads, for the edit form; another user's ad is refused. */
export const ownAdView: EndpointHandler = ({ data, user, params }) => {
  const ad = ownAd(data, user, params.id);
  return 'status' in ad ? ad : ok(ownAdRecord(ad, data));
};

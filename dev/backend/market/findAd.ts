import type { Ad, MarketData } from './MarketData';

/** The ad whose id is the decimal text `id`; "1001abc" or " 1001" name none. */
export function findAd(data: MarketData, id: string | undefined): Ad | undefined {
  if (id === undefined || !/^\d+$/.test(id)) return undefined;
  return data.ads.find((ad) => ad.id === Number(id));
}

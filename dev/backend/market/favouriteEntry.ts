import { priceText } from './adListItem';
import type { Ad, Favourite, MarketData } from './MarketData';

/** A favourite as both favourites answers carry it: "id" and "post_id" both name the ad. */
export function favouriteEntry(favourite: Favourite, ad: Ad, data: MarketData) {
  return {
    id: String(ad.id),
    post_id: ad.id,
    user_id: favourite.userId,
    picture: ad.pictures[0] ?? null,
    title: ad.title,
    city: data.cities.find((c) => c.id === ad.cityId)?.name ?? null,
    price: priceText(ad),
    created_at: favourite.createdAt,
  };
}

/** The user's favourites, the latest marked first. */
export function favouriteEntries(data: MarketData, userId: number) {
  return data.favourites
    .filter((f) => f.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .flatMap((f) => {
      const ad = data.ads.find((a) => a.id === f.adId);
      return ad ? [favouriteEntry(f, ad, data)] : [];
    });
}

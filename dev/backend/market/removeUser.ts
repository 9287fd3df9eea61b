import type { MarketData, User } from './MarketData';

/** Deletes the account with its ads, banners and favourites, and the others' favourites of its ads. */
export function removeUser(data: MarketData, user: User): void {
  const adIds = new Set(data.ads.filter((ad) => ad.userId === user.id).map((ad) => ad.id));
  data.users = data.users.filter((u) => u !== user);
  data.ads = data.ads.filter((ad) => !adIds.has(ad.id));
  data.banners = data.banners.filter((b) => b.contactUserId !== user.id);
  data.favourites = data.favourites.filter((f) => f.userId !== user.id && !adIds.has(f.adId));
}

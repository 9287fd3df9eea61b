import { seedAdsOfSize } from '../seed/ads';
import { seedCategories } from '../seed/categories';
import { seedCities } from '../seed/cities';
import { seedCustomFields } from '../seed/customFields';
import { seedFavourites } from '../seed/favourites';
import {
  seedBanners,
  seedPackages,
  seedPaymentMethods,
  seedPostTypes,
  seedSkipStoreCheck,
  seedStoreListing,
} from '../seed/reference';
import { seedUsers } from '../seed/users';
import type { MarketData } from './MarketData';
import { seedSizeFromEnv } from './seedSizeFromEnv';
import { storeCheckFromEnv } from './storeCheckFromEnv';

const seed: MarketData = {
  users: seedUsers,
  categories: seedCategories,
  customFields: seedCustomFields,
  cities: seedCities,
  postTypes: seedPostTypes,
  packages: seedPackages,
  paymentMethods: seedPaymentMethods,
  banners: seedBanners,
  ads: [],
  favourites: seedFavourites,
  uploads: new Map(),
  lastUploadId: 0,
  lastUserId: Math.max(...seedUsers.map((u) => u.id)),
  failedSignIns: new Map(),
  skipStoreCheck: seedSkipStoreCheck,
  storeListing: seedStoreListing,
};

/** A private copy of the seed that endpoints may change, with picture names turned into addresses on `origin`. */
export function createMarketData(origin: string): MarketData {
  const data = structuredClone({
    ...seed,
    ads: seedAdsOfSize(seedSizeFromEnv(process.env)),
    ...storeCheckFromEnv(process.env, seed),
  });
  const url = (name: string) => `${origin}/media/${name}`;
  for (const user of data.users) user.photo = user.photo && url(user.photo);
  for (const category of data.categories) category.icon = category.icon && url(category.icon);
  for (const banner of data.banners) banner.picture = url(banner.picture);
  for (const ad of data.ads) ad.pictures = ad.pictures.map(url);
  return data;
}

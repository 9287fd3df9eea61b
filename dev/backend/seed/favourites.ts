import type { Favourite } from '../market/MarketData';

// Sana (23) and Omar (56) have no favourites.
export const seedFavourites: Favourite[] = [
  { userId: 230, adId: 1002, createdAt: '2025-05-07T09:00:00Z' },
  { userId: 230, adId: 1010, createdAt: '2025-05-08T20:10:00Z' },
  { userId: 230, adId: 1026, createdAt: '2025-05-09T07:45:00Z' },
  { userId: 17, adId: 1020, createdAt: '2025-05-05T12:00:00Z' },
  { userId: 42, adId: 1017, createdAt: '2025-05-06T10:30:00Z' },
  { userId: 42, adId: 1032, createdAt: '2025-05-09T18:00:00Z' },
];

import { newestFirst } from '../dev/backend/market/newestFirst';
import type { LocalBackend } from '../dev/backend/server';

/** The first latest ad the feed shows: the newest ad that no sponsor card shows too. */
export function newestLatestAd(backend: LocalBackend) {
  const data = backend.data();
  const sponsored = new Set(data.packages.filter((p) => p.sponsored).map((p) => p.id));
  return newestFirst(data.ads.filter((ad) => ad.packageId === null || !sponsored.has(ad.packageId)))[0];
}

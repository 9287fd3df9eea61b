import type { Ad } from './MarketData';

/** Newest first; equal times by the higher id, so that pages do not shift between requests. */
export function newestFirst(ads: readonly Ad[]): Ad[] {
  // the stored times share one ISO format, so text order is time order
  return [...ads].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

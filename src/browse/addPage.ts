import type { JsonMap } from '@/core/backend/readAnswer';
import { textForm } from '@/core/textForm';

// "2.5 km", "110.4 km", "1,234.5 km", or a bare number
const LEADING_NUMBER = /^\s*(\d[\d,]*(?:\.\d+)?|\.\d+)/;

/** The distance as a number of the backend's unit; null when the ad has none that reads as a number. */
function distanceOf(ad: JsonMap): number | null {
  if (typeof ad.distance === 'number') return ad.distance;
  const match = LEADING_NUMBER.exec(textForm(ad.distance ?? null));
  return match ? Number(match[1].replace(/,/g, '')) : null;
}

// Nearest first; ads without a distance after all others. Equal ones keep their order.
function compare(a: number | null, b: number | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return a - b;
}

/**
 * The latest ads nearest first: a new page merged into the list already in that order, which is not sorted again.
 * On equal distances the ads already listed stay first; an ad listed already is not added twice (a page can repeat
 * one when newer ads push the pages along).
 */
export function mergeByDistance(ordered: readonly JsonMap[], page: readonly JsonMap[]): JsonMap[] {
  const listed = new Set(ordered.map((ad) => ad.id));
  const incoming = page
    .filter((ad) => {
      if (ad.id !== undefined && ad.id !== null && listed.has(ad.id)) return false;
      listed.add(ad.id);
      return true;
    })
    .map((ad) => ({ ad, distance: distanceOf(ad) }))
    .sort((a, b) => compare(a.distance, b.distance));
  const merged: JsonMap[] = [];
  let i = 0;
  let j = 0;
  while (i < ordered.length && j < incoming.length) {
    merged.push(compare(incoming[j].distance, distanceOf(ordered[i])) < 0 ? incoming[j++].ad : ordered[i++]);
  }
  while (i < ordered.length) merged.push(ordered[i++]);
  while (j < incoming.length) merged.push(incoming[j++].ad);
  return merged;
}

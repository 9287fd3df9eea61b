import type { Ad } from '../browseApi';

/** What the feed's order reads of an ad. */
type Placed = Pick<Ad, 'id' | 'distance'>;

// "2.5 km", "110.4 km", "1,234.5 km", or a bare number
const LEADING_NUMBER = /^\s*(\d[\d,]*(?:\.\d+)?|\.\d+)/;

/** The distance as a number of the backend's unit; null when the ad has none that reads as a number. */
function distanceOf(ad: Placed): number | null {
  const match = LEADING_NUMBER.exec(ad.distance ?? '');
  return match ? Number(match[1].replace(/,/g, '')) : null;
}

// Nearest first; ads without a distance after all others. Equal ones keep their order.
function compare(a: number | null, b: number | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return a - b;
}

/**
 * The latest ads with one more page: the ads it brings go after those listed, nearest first among themselves, so no
 * card drawn already moves. An ad listed already keeps its place and takes the page's record of it, which carries
 * its distance from where the page was asked for (a page asked again for a new position, or one that repeats an ad
 * when newer ads push the pages along).
 */
export function addPage<T extends Placed>(listed: readonly T[], page: readonly T[]): T[] {
  const places = new Map<string, number>();
  listed.forEach((ad, index) => {
    const { id } = ad;
    if (id !== null) places.set(id, index);
  });
  const kept = [...listed];
  const added: { ad: T; distance: number | null }[] = [];
  for (const ad of page) {
    const { id } = ad;
    const place = id === null ? undefined : places.get(id);
    if (place !== undefined) {
      if (place < kept.length) kept[place] = ad;
      continue;
    }
    // an ad twice in one page is added once
    if (id !== null) places.set(id, Infinity);
    added.push({ ad, distance: distanceOf(ad) });
  }
  added.sort((a, b) => compare(a.distance, b.distance));
  return [...kept, ...added.map(({ ad }) => ad)];
}

import type { Ad } from '@/browse/browseApi';

const THINGS = ['Bicycle', 'Sofa', 'Phone', 'Desk lamp', 'Guitar', 'Stroller', 'Camera', 'Bookshelf'];
const CITIES = ['Lahore', 'Karachi', 'Islamabad', 'Multan', 'Faisalabad'];

/** Latest ad number `n` (from 1), always the same; its distance lies between 1.0 and 9.9 km. */
function feedAd(n: number): Ad {
  return {
    id: String(n),
    title: `${THINGS[n % THINGS.length]} no. ${n}`,
    photo: `https://img.orvanta.example/ads/${n}.jpg`,
    post_type_id: String((n % 3) + 1),
    city: CITIES[n % CITIES.length],
    price: `Rs ${((n * 7919) % 90_000) + 500}`,
    distance: `${(1 + ((n * 7919) % 90) / 10).toFixed(1)} km`,
  };
}

/** `count` ads numbered from `first`. */
export function feedAds(count: number, first = 1): Ad[] {
  return Array.from({ length: count }, (_, i) => feedAd(first + i));
}

/** A next page nearer than the whole feed, so it sorts to the top and the rows on screen must change. */
export function nearerPage(count: number, first: number): Ad[] {
  return feedAds(count, first).map((ad, i) => ({ ...ad, distance: `0.${String(i).padStart(2, '0')} km` }));
}

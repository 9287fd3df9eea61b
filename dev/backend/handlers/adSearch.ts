import { type EndpointHandler, ok } from '../EndpointHandler';
import { adListItem } from '../market/adListItem';
import { distanceKm, type Position } from '../market/distanceKm';
import type { Ad, MarketData } from '../market/MarketData';
import { newestFirst } from '../market/newestFirst';
import { pagingEnvelope } from '../pagingEnvelope';
import { queryPosition } from '../queryPosition';

// Small enough that a common word fills several pages.
const pageLimit = 10;

/** A query value as a filter: empty or absent sets no condition. */
function given(query: URLSearchParams, key: string): string | null {
  const value = (query.get(key) ?? '').trim();
  return value === '' ? null : value;
}

function price(query: URLSearchParams, key: string): number | null {
  const value = Number(given(query, key) ?? NaN);
  return Number.isFinite(value) ? value : null;
}

function topCategoryId(ad: Ad, data: MarketData): number | null {
  return data.categories.find((c) => c.id === ad.categoryId)?.parentId ?? null;
}

function distanceFrom(from: Position | null, ad: Ad): number {
  if (!from || ad.lat === null || ad.lng === null) return Infinity;
  return distanceKm(from, { lat: Number(ad.lat), lng: Number(ad.lng) });
}

/**
 * The ads that meet every given filter: text in the title (any case), post type, category, sub-category,
 * price range and city ("0" is any city). Nearest first from the query's position, newest first without one
 * or between equals. The app reads "total" as its page count, in text.
 */
export const adSearch: EndpointHandler = ({ data, query, url }) => {
  const text = given(query, 'q')?.toLowerCase() ?? null;
  const type = given(query, 'type');
  const category = given(query, 'c');
  const subCategory = given(query, 'sc');
  const city = given(query, 'cityId');
  const [minPrice, maxPrice] = [price(query, 'minPrice'), price(query, 'maxPrice')];
  const from = queryPosition(query);
  const found = newestFirst(data.ads).filter(
    (ad) =>
      (text === null || ad.title.toLowerCase().includes(text)) &&
      (type === null || String(ad.postTypeId) === type) &&
      (category === null || String(topCategoryId(ad, data)) === category || String(ad.categoryId) === category) &&
      (subCategory === null || String(ad.categoryId) === subCategory) &&
      (minPrice === null || ad.price >= minPrice) &&
      (maxPrice === null || ad.price <= maxPrice) &&
      (city === null || city === '0' || String(ad.cityId) === city),
  );
  // a stable sort: equal distances keep the newest first
  const ordered = from ? [...found].sort((a, b) => distanceFrom(from, a) - distanceFrom(from, b)) : found;
  const envelope = pagingEnvelope(
    ordered.map((ad) => adListItem(ad, data, from)),
    Number(query.get('page')),
    pageLimit,
    url,
  );
  return ok({ ...envelope, total: String(envelope.pageTotal) });
};

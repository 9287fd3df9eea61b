/** @jest-environment node */
import { fetch } from 'undici';

import { appHeaders } from './appHeaders';
import { distanceKm } from './market/distanceKm';
import type { Ad } from './market/MarketData';
import { seedAds } from './seed/ads';
import { seedCategories } from './seed/categories';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

type Item = Record<string, unknown>;
type Values = Partial<Record<string, string>>;
type Answer = { total: unknown; pageCurrent: number; pageUrlNext: string | null; items: Item[] };

// every key, in the app's order, empty unless given
const keys = ['q', 'page', 'type', 'c', 'sc', 'lat', 'long', 'minPrice', 'maxPrice', 'cityId'];

async function search(values: Values): Promise<Answer> {
  const query = new URLSearchParams(keys.map((key) => [key, values[key] ?? '']));
  const answer = await fetch(`${backend.apiBaseUrl}/ad/search?${query}`, { headers: appHeaders('public') });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Answer;
}

/** Every page, asked for the way the app does until "pageUrlNext" is null. */
async function allPages(values: Values): Promise<Answer[]> {
  const pages: Answer[] = [];
  for (let page = 1; page <= seedAds.length; page++) {
    const answer = await search({ ...values, page: String(page) });
    pages.push(answer);
    if (answer.pageUrlNext === null) return pages;
  }
  throw new Error('The search never reached its last page');
}

const ids = (ads: readonly Ad[]) => ads.map((ad) => String(ad.id)).sort();
const foundIds = async (values: Values) =>
  (await allPages(values))
    .flatMap((page) => page.items)
    .map((item) => String(item.id))
    .sort();
const parentOf = (ad: Ad) => seedCategories.find((c) => c.id === ad.categoryId)?.parentId;

test('a common word pages by ten, "total" is the page count as text, the last page has no next', async () => {
  const pages = await allPages({ q: 'phone' });
  expect(pages.length).toBeGreaterThanOrEqual(3);
  for (const [index, page] of pages.entries()) {
    expect(page.pageCurrent).toBe(index + 1);
    expect(page.total).toBe(String(pages.length));
    if (index < pages.length - 1) expect(page.items).toHaveLength(10);
  }
  const found = pages.flatMap((page) => page.items.map((item) => String(item.id)));
  expect(new Set(found).size).toBe(found.length);
  expect(found.sort()).toEqual(ids(seedAds.filter((ad) => /phone/i.test(ad.title))));
});

test.each([
  {
    name: 'text in the title, any case, "&" kept',
    values: { q: 'BED & two' },
    keep: (ad: Ad) => /bed & two/i.test(ad.title),
  },
  { name: 'post type', values: { type: '2' }, keep: (ad: Ad) => ad.postTypeId === 2 },
  { name: 'category', values: { c: '2' }, keep: (ad: Ad) => parentOf(ad) === 2 },
  { name: 'sub-category', values: { c: '2', sc: '23' }, keep: (ad: Ad) => ad.categoryId === 23 },
  {
    name: 'price range, ends included',
    values: { minPrice: '18500', maxPrice: '62000' },
    keep: (ad: Ad) => ad.price >= 18500 && ad.price <= 62000,
  },
  { name: 'city', values: { cityId: '7' }, keep: (ad: Ad) => ad.cityId === 7 },
  {
    name: 'all at once',
    values: { q: 'phone', type: '1', c: '2', sc: '21', maxPrice: '60000', cityId: '1' },
    keep: (ad: Ad) =>
      /phone/i.test(ad.title) && ad.postTypeId === 1 && ad.categoryId === 21 && ad.price <= 60000 && ad.cityId === 1,
  },
])('filters by $name', async ({ values, keep }) => {
  const expected = ids(seedAds.filter(keep));
  expect(expected.length).toBeGreaterThan(0);
  expect(expected.length).toBeLessThan(seedAds.length);
  expect(await foundIds(values)).toEqual(expected);
});

test('city "0" is any city, as no filter at all', async () => {
  expect(await foundIds({ cityId: '0' })).toEqual(ids(seedAds));
  expect(await foundIds({})).toEqual(ids(seedAds));
});

test('nothing found is one empty last page', async () => {
  expect(await search({ q: 'no such thing', page: '1' })).toMatchObject({ total: '1', pageUrlNext: null, items: [] });
});

test('from a position: nearest first with the distance from it, ads without a place last', async () => {
  const from = { lat: 32.1877, lng: 74.1945 };
  const items = (await allPages({ q: 'phone', lat: String(from.lat), long: String(from.lng) })).flatMap((p) => p.items);
  const km = items.map((item) => {
    const ad = seedAds.find((a) => String(a.id) === item.id)!;
    return distanceKm(from, { lat: Number(ad.lat), lng: Number(ad.lng) });
  });
  expect(km).toEqual([...km].sort((a, b) => a - b));
  expect(items.map((item) => item.distance)).toEqual(km.map((value) => `${value.toFixed(1)} km`));

  const withoutPlace = seedAds.find((ad) => ad.lat === null)!;
  const all = (await allPages({ lat: String(from.lat), long: String(from.lng) })).flatMap((p) => p.items);
  expect(all.at(-1)).toMatchObject({ distance: null });
  expect(all.findIndex((item) => item.id === String(withoutPlace.id))).toBeGreaterThan(all.length - 3);
});

test('without a position: newest first and no distance', async () => {
  const items = (await allPages({ q: 'phone' })).flatMap((p) => p.items);
  const times = items.map((item) => item.created_at as string);
  expect(times).toEqual([...times].sort().reverse());
  expect(items.every((item) => item.distance === null)).toBe(true);
});

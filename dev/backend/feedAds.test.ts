/** @jest-environment node */
import { fetch } from 'undici';

import { appHeaders } from './appHeaders';
import { seedAds } from './seed/ads';
import { seedPackages } from './seed/reference';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

type Item = Record<string, unknown>;

async function get(pathAndQuery: string): Promise<Item> {
  const answer = await fetch(backend.apiBaseUrl + pathAndQuery, { headers: appHeaders('public') });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Item;
}

/** Asks for page after page the way the app does, until "pageUrlNext" is null. */
async function latestPages(position: string): Promise<Item[][]> {
  const pages: Item[][] = [];
  for (let page = 1; ; page++) {
    const answer = await get(`/ad/latest/list1?${position}&page=${page}`);
    expect(answer.pageCurrent).toBe(page);
    pages.push(answer.items as Item[]);
    if (answer.pageUrlNext === null) return pages;
    expect(page).toBeLessThan(seedAds.length);
  }
}

const seedAd = (id: number) => seedAds.find((ad) => ad.id === id)!;

test('the latest ads span several pages, newest first, each ad once, and stop with a null "pageUrlNext"', async () => {
  const pages = await latestPages('lat=&long=');
  expect(pages.length).toBeGreaterThan(2);
  for (const page of pages.slice(0, -1)) expect(page).toHaveLength(10);
  const items = pages.flat();
  expect(items.map((i) => i.id).sort()).toEqual(seedAds.map((ad) => String(ad.id)).sort());
  const times = items.map((i) => i.created_at as string);
  expect(times).toEqual([...times].sort().reverse());
});

test.each([
  { id: 1001, post_type_id: 'For Sale', city: 'Lahore', price: 'Rs 3,950,000' },
  { id: 1008, post_type_id: 'Wanted', city: 'Lahore', price: 'Rs 1,800,000' },
  { id: 1026, post_type_id: 'For Sale', city: 'Gujranwala', price: 'Rs 185,000' },
  { id: 1036, post_type_id: 'For Sale', city: 'Lahore', price: 'Rs 18,500' },
])('ad $id shows as a list item with names and a grouped price', async ({ id, ...shown }) => {
  const item = (await latestPages('lat=&long=')).flat().find((i) => i.id === String(id));
  const first = seedAd(id).pictures[0];
  expect(item).toMatchObject({
    ...shown,
    title: seedAd(id).title,
    photo: first === undefined ? null : `${backend.origin}/media/${first}`,
    distance: null,
  });
});

test('only the ads without pictures come without a photo', async () => {
  const items = (await latestPages('')).flat();
  expect(
    items
      .filter((i) => i.photo === null)
      .map((i) => i.id)
      .sort(),
  ).toEqual(seedAds.filter((ad) => ad.pictures.length === 0).map((ad) => String(ad.id)));
});

test.each([
  { place: 'on the ad', north: 0, distance: '0.0 km' },
  // one degree of latitude is 111.19 km on a 6371 km sphere
  { place: 'one degree north of the ad', north: 1, distance: '111.2 km' },
])('seen from $place, ad 1001 is $distance away', async ({ north, distance }) => {
  const ad = seedAd(1001);
  const items = (await latestPages(`lat=${Number(ad.lat) + north}&long=${ad.lng}`)).flat();
  expect(items.find((i) => i.id === '1001')?.distance).toBe(distance);
  for (const i of items) {
    if (seedAd(Number(i.id)).lat === null) expect(i.distance).toBeNull();
    else expect(i.distance).toMatch(/^\d+\.\d km$/);
  }
});

test.each(['', 'lat=&long=', 'lat=31.52&long=', 'lat=&long=74.35', 'lat=north&long=74.35', 'lat=95&long=74.35'])(
  'without a usable position (%p) no ad has a distance',
  async (position) => {
    const { items } = await get(`/ad/latest/list1?${position}&page=1`);
    expect((items as Item[]).map((i) => i.distance)).toEqual(Array(10).fill(null));
  },
);

test('the sponsor list holds the sponsored ads, an odd number of them, all with pictures', async () => {
  const sponsored = seedPackages.filter((p) => p.sponsored).map((p) => p.id);
  const items = (await get('/ad/sponsor/list')).items as Item[];
  expect(items.length % 2).toBe(1);
  expect(items.map((i) => i.id).sort()).toEqual(
    seedAds
      .filter((ad) => ad.packageId !== null && sponsored.includes(ad.packageId))
      .map((ad) => String(ad.id))
      .sort(),
  );
  for (const i of items) expect(i.photo).toMatch(new RegExp(`^${backend.origin}/media/ad/`));
});

test.each([
  { q: 'CIVIC oriel', titles: ['Honda Civic Oriel 1.8 i-VTEC 2020'] },
  { q: 'bed & two', titles: ['King size bed & two side tables'] },
  { q: ' galaxy ', titles: ['Samsung Galaxy S23 Ultra 512 GB', 'Samsung Galaxy Tab S9 with S Pen'] },
  { q: 'a=b', titles: [] },
  { q: '', titles: [] },
])('the suggestions for $q are the ads whose title holds it', async ({ q, titles }) => {
  const answer = await get(`/ad/search/suggestion?q=${encodeURIComponent(q)}`);
  const suggestions = answer.suggestions as Item[];
  expect(suggestions.map((s) => s.title).sort()).toEqual(titles);
  expect(answer.count).toBe(titles.length);
});

test('a suggestion names the ad and its seller; at most ten come back', async () => {
  expect(await get('/ad/search/suggestion')).toEqual({ count: 0, suggestions: [] });
  const answer = await get('/ad/search/suggestion?q=a');
  expect(seedAds.filter((ad) => ad.title.toLowerCase().includes('a')).length).toBeGreaterThan(10);
  expect([answer.count, (answer.suggestions as Item[]).length]).toEqual([10, 10]);
  const civic = (await get('/ad/search/suggestion?q=civic')).suggestions as Item[];
  expect(civic).toEqual([
    {
      id: 1002,
      title: 'Honda Civic Oriel 1.8 i-VTEC 2020',
      created_at: seedAd(1002).createdAt,
      created_at_ta: expect.stringMatching(/ ago$/),
      user: expect.objectContaining({ id: 17, name: 'Ahmed Raza' }),
    },
  ]);
});

describe('a larger seed from ORVANTA_SEED_ADS', () => {
  afterEach(() => {
    delete process.env.ORVANTA_SEED_ADS;
    backend.reset();
  });

  test('fills the feed with that many distinct ads after the usual ones, page after page', async () => {
    const usualFirstPage = (await get('/ad/latest/list1?lat=&long=&page=1')).items;
    process.env.ORVANTA_SEED_ADS = '5000';
    backend.reset();
    const ads = backend.data().ads;
    expect(ads).toHaveLength(5000);
    expect(new Set(ads.map((ad) => ad.id)).size).toBe(5000);
    expect((await get('/ad/latest/list1?lat=&long=&page=1')).items).toEqual(usualFirstPage);
    const last = await get('/ad/latest/list1?lat=31.52&long=74.35&page=500');
    expect(last.pageUrlNext).toBeNull();
    expect((last.items as Item[])[9].distance).toMatch(/^\d+\.\d km$/);
  });

  test.each(['', '10'])('%j keeps the usual seed', (size) => {
    process.env.ORVANTA_SEED_ADS = size;
    backend.reset();
    expect(backend.data().ads).toHaveLength(seedAds.length);
  });

  test.each(['many', '-1', '2.5'])('refuses %j', (size) => {
    process.env.ORVANTA_SEED_ADS = size;
    expect(() => backend.reset()).toThrow('ORVANTA_SEED_ADS must be a whole number of ads');
  });
});

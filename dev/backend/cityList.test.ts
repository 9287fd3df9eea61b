/** @jest-environment node */
import { fetch } from 'undici';

import { appHeaders } from './appHeaders';
import { seedCities } from './seed/cities';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

type Page = { total: number; pageCurrent: number; pageUrlNext: string | null; items: { id: unknown; name: unknown }[] };

async function get(query: string): Promise<Page> {
  const answer = await fetch(`${backend.apiBaseUrl}/city/list?${query}`, { headers: appHeaders('public') });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Page;
}

/** Page after page as the app asks for them, until "pageUrlNext" is null. */
async function allPages(key?: string): Promise<Page[]> {
  const pages: Page[] = [];
  for (let page = 1; page <= seedCities.length; page++) {
    const answer = await get(`page=${page}${key === undefined ? '' : `&key=${encodeURIComponent(key)}`}`);
    expect(answer.pageCurrent).toBe(page);
    pages.push(answer);
    if (answer.pageUrlNext === null) break;
  }
  return pages;
}

test('all cities come a page at a time, each once, by name, ids as text', async () => {
  const pages = await allPages();
  expect(pages.length).toBeGreaterThan(2);
  const items = pages.flatMap((page) => page.items);
  expect(items.map((city) => city.id).sort()).toEqual(seedCities.map((city) => String(city.id)).sort());
  const names = items.map((city) => String(city.name));
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  expect(pages[0].total).toBe(seedCities.length);
});

test.each([
  { key: 'lah', names: ['Lahore'] },
  { key: 'LAH', names: ['Lahore'] },
  { key: ' yar K ', names: ['Rahim Yar Khan'] },
  { key: 'zzz', names: [] },
])('the key "$key" keeps the cities whose name holds it in any case', async ({ key, names }) => {
  const pages = await allPages(key);
  expect(pages.flatMap((page) => page.items.map((city) => city.name))).toEqual(names);
});

test('a key matching more than a page pages too, and without a page the first one is answered', async () => {
  const matching = seedCities.filter((city) => city.name.toLowerCase().includes('a'));
  const pages = await allPages('A');
  expect(pages.length).toBeGreaterThan(1);
  expect(pages.flatMap((page) => page.items)).toHaveLength(matching.length);
  expect(await get('key=A')).toMatchObject({ pageCurrent: 1, items: pages[0].items });
});

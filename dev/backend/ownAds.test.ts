/** @jest-environment node */
import { fetch } from 'undici';

import { appHeaders } from './appHeaders';
import { newestFirst } from './market/newestFirst';
import { seedUsers } from './seed/users';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

type Item = Record<string, unknown>;

const ahmed = seedUsers.find((u) => u.id === 17)!;
const hina = seedUsers.find((u) => u.id === 230)!;

/** As the My Ads list asks: the user header set with the form type, no body. */
async function ownAds(token: string): Promise<{ text: string; items: Item[] }> {
  const answer = await fetch(`${backend.apiBaseUrl}/customer/ad/list`, { headers: appHeaders('userForm', token) });
  expect(answer.status).toBe(200);
  const text = await answer.text();
  const body = JSON.parse(text) as { items?: Item[] };
  return { text, items: body.items ?? [] };
}

async function destroy(token: string, ids: string[]): Promise<{ status: number; body: Item }> {
  const answer = await fetch(`${backend.apiBaseUrl}/customer/ad/destroy`, {
    method: 'POST',
    headers: { ...appHeaders('user', token), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(ids.map((id) => ['id[]', id])).toString(),
  });
  return { status: answer.status, body: (await answer.json()) as Item };
}

async function publicGet(path: string): Promise<{ status: number; body: { items?: Item[]; pageUrlNext?: unknown } }> {
  const answer = await fetch(`${backend.apiBaseUrl}${path}`, { headers: appHeaders('public') });
  return { status: answer.status, body: (await answer.json()) as { items?: Item[]; pageUrlNext?: unknown } };
}

/** Every ad id of the latest-ads feed, page by page until its last. */
async function feedIds(): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1; ; page++) {
    const { body } = await publicGet(`/ad/latest/list1?lat=&long=&page=${page}`);
    ids.push(...body.items!.map((item) => String(item.id)));
    if (body.pageUrlNext === null) return ids;
  }
}

const adsOf = (userId: number) => backend.data().ads.filter((ad) => ad.userId === userId);

test("the list holds the signed-in user's ads only, newest first, on one page with the card's keys", async () => {
  const { items } = await ownAds(ahmed.token);
  expect(items.map((item) => item.id)).toEqual(newestFirst(adsOf(ahmed.id)).map((ad) => String(ad.id)));
  const corolla = items.find((item) => item.id === '1001')!;
  expect(corolla).toMatchObject({
    title: 'Toyota Corolla GLi 2017, first owner',
    category: 'Vehicles',
    price: 'Rs 3,950,000',
    date: '2 May 2025',
    photo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/ad\//),
  });
});

test('a user without ads gets a bare empty list', async () => {
  backend.data().ads = backend.data().ads.filter((ad) => ad.userId !== hina.id);
  expect((await ownAds(hina.token)).text).toBe('[]');
});

test('a deleted ad is gone from the list, the feed, the search, its detail and the favourites', async () => {
  const ad = backend.data().ads.find((entry) => entry.id === 1002)!;
  expect(backend.data().favourites.some((f) => f.adId === 1002)).toBe(true);

  expect(await destroy(ahmed.token, ['1002'])).toEqual({
    status: 200,
    body: expect.objectContaining({ success: true }),
  });

  expect((await ownAds(ahmed.token)).items.map((item) => item.id)).not.toContain('1002');
  expect((await ownAds(ahmed.token)).items).toHaveLength(adsOf(ahmed.id).length);
  expect(await feedIds()).not.toContain('1002');
  const search = await publicGet(
    `/ad/search?q=${encodeURIComponent(ad.title)}&page=1&type=&c=&sc=&lat=&long=&minPrice=&maxPrice=&cityId=`,
  );
  expect(search.body.items!.map((item) => String(item.id))).not.toContain('1002');
  expect((await publicGet('/ad/view/1002')).status).toBe(404);
  expect(backend.data().favourites.some((f) => f.adId === 1002)).toBe(false);
});

test.each([
  { title: "another user's ad", ids: ['1010'], status: 403, message: 'This ad belongs to another user' },
  {
    title: 'an own ad together with another user’s',
    ids: ['1003', '1010'],
    status: 403,
    message: 'This ad belongs to another user',
  },
  { title: 'an ad that does not exist', ids: ['999'], status: 404, message: 'Ad not found' },
  { title: 'no id at all', ids: [], status: 422, message: 'The id field is required.' },
])('$title is refused with a message and nothing is deleted', async ({ ids, status, message }) => {
  const before = backend.data().ads.length;
  const answer = await destroy(ahmed.token, ids);
  expect(answer).toEqual({ status, body: expect.objectContaining({ message }) });
  expect(backend.data().ads).toHaveLength(before);
});

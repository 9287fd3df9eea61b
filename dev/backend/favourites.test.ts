/** @jest-environment node */
import { fetch } from 'undici';

import { appHeaders } from './appHeaders';
import { seedAds } from './seed/ads';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const tokens = {
  hina: 'x6RNHvb1JJwnL_Ud0t7lNOERLUO_NFBxTHt3V8-N',
  sana: 'RijyBgrXBE66xzCpOZjDIY7q-Ol89p6Y-57in6tT',
};

type Entry = Record<string, unknown>;

/** The Favourite tab's GET, or the detail heart's POST with JSON type and no body. */
async function favourites(token: string, way: 'tab' | 'heart'): Promise<Entry[]> {
  const answer = await fetch(`${backend.apiBaseUrl}/customer/ad/favourite`, {
    method: way === 'tab' ? 'GET' : 'POST',
    headers: appHeaders(way === 'tab' ? 'user' : 'userJson', token),
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { items: Entry[] }).items;
}

async function toggle(token: string, adId: string) {
  const answer = await fetch(`${backend.apiBaseUrl}/customer/ad/${adId}/favourite`, {
    method: 'POST',
    headers: appHeaders('user', token),
    body: new URLSearchParams({ post_id: adId }),
  });
  return { status: answer.status, body: (await answer.json()) as Entry };
}

const ids = async (token: string) => (await favourites(token, 'tab')).map((e) => e.id).sort();

test.each(['tab', 'heart'] as const)("the %s reads Hina's three favourites, latest first", async (way) => {
  const entries = await favourites(tokens.hina, way);
  expect(entries.map((e) => e.post_id)).toEqual([1026, 1010, 1002]);
  const ad = seedAds.find((a) => a.id === 1002)!;
  expect(entries[2]).toMatchObject({
    id: '1002',
    title: ad.title,
    city: expect.any(String),
    price: 'Rs 7,250,000',
    picture: `${backend.origin}/media/${ad.pictures[0]}`,
  });
});

test('a user without favourites gets an empty list', async () => {
  expect(await favourites(tokens.sana, 'tab')).toEqual([]);
  expect(await favourites(tokens.sana, 'heart')).toEqual([]);
});

test('a toggle adds the mark, a second one takes it away again', async () => {
  const before = await ids(tokens.sana);
  expect((await toggle(tokens.sana, '1025')).status).toBe(200);
  const marked = await favourites(tokens.sana, 'heart');
  expect(marked.map((e) => String(e.post_id))).toEqual(['1025']);
  // an ad without pictures still lists, with a null picture
  expect(marked[0].picture).toBeNull();
  expect((await toggle(tokens.sana, '1025')).status).toBe(200);
  expect(await ids(tokens.sana)).toEqual(before);
});

test("removing one of Hina's favourites leaves the others and touches no other user", async () => {
  expect((await toggle(tokens.hina, '1010')).status).toBe(200);
  expect(await ids(tokens.hina)).toEqual(['1002', '1026']);
  expect(backend.data().favourites.filter((f) => f.userId !== 230)).toHaveLength(3);
});

test.each(['999', 'abc'])('toggling ad %s, which does not exist, is 404 and changes nothing', async (id) => {
  const { status, body } = await toggle(tokens.hina, id);
  expect(status).toBe(404);
  expect(body).toEqual({ message: expect.any(String) });
  expect(await ids(tokens.hina)).toEqual(['1002', '1010', '1026']);
});

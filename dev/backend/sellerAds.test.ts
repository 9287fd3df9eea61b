/** @jest-environment node */
import { fetch } from 'undici';

import { seedAds } from './seed/ads';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

type Body = { items: Record<string, unknown>[]; user: Record<string, unknown> | null };

/** As the seller screen sends it: no header set of the app's own, a form body. */
async function sellerAds(fields: Record<string, string>): Promise<Body> {
  const answer = await fetch(`${backend.apiBaseUrl}/ad/list`, { method: 'POST', body: new URLSearchParams(fields) });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Body;
}

test.each([
  { user_id: '17', business_name: 'Raza Motors' },
  { user_id: '230', business_name: null },
])('seller $user_id: all their ads, newest first, and the seller', async ({ user_id, business_name }) => {
  const { items, user } = await sellerAds({ user_id });
  const own = seedAds.filter((ad) => String(ad.userId) === user_id);
  expect(items.map((i) => i.id).sort()).toEqual(own.map((ad) => String(ad.id)).sort());
  const times = items.map((i) => i.created_at as string);
  expect(times).toEqual([...times].sort().reverse());
  for (const i of items)
    expect(i).toEqual(expect.objectContaining({ title: expect.any(String), city: expect.any(String) }));
  expect(user).toMatchObject({
    id: Number(user_id),
    business_name,
    phone: expect.any(String),
    country: expect.any(String),
  });
});

test.each<Record<string, string>>([{ user_id: '999' }, { user_id: 'x' }, {}])(
  'an unknown seller (%p) has an empty list',
  async (fields) => {
    expect(await sellerAds(fields)).toEqual({ items: [], user: null });
  },
);

/** @jest-environment node */
import { createMarketData } from './market/createMarketData';
import type { Ad, CustomField } from './market/MarketData';
import { hashPassword, verifyPassword } from './passwordHash';
import { seedAds } from './seed/ads';
import { seedCategories } from './seed/categories';
import { seedCities } from './seed/cities';
import { seedCustomFields } from './seed/customFields';
import { seedFavourites } from './seed/favourites';
import { seedBanners, seedPackages, seedPostTypes } from './seed/reference';
import { seedUsers } from './seed/users';

// The sign-in details that README.md documents.
const credentials = [
  { id: 17, email: 'ahmed@orvanta.test', password: 'RazaMotors#17' },
  { id: 23, email: 'sana@orvanta.test', password: 'MalikElec#23' },
  { id: 42, email: 'bilal@orvanta.test', password: 'Qureshi#42' },
  { id: 56, email: 'omar@orvanta.test', password: 'Farooq#56' },
  { id: 230, email: 'hina@orvanta.test', password: 'Hina#230' },
];

const byId = <T extends { id: number }>(records: readonly T[], id: number) => records.find((r) => r.id === id);

test.each(credentials)('$email signs in with the documented password', async ({ id, email, password }) => {
  const user = byId(seedUsers, id);
  expect(user?.email).toBe(email);
  await expect(verifyPassword(password, user?.passwordHash ?? '')).resolves.toBe(true);
  await expect(verifyPassword(`${password}x`, user?.passwordHash ?? '')).resolves.toBe(false);
});

test('a hashed password verifies, and a damaged hash does not', async () => {
  const stored = await hashPassword('s3cret');
  await expect(verifyPassword('s3cret', stored)).resolves.toBe(true);
  await expect(
    verifyPassword(
      's3cret',
      stored.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
    ),
  ).resolves.toBe(false);
  await expect(verifyPassword('s3cret', 'plain')).resolves.toBe(false);
});

test('users have distinct tokens; there are dealers and a plain user', () => {
  expect(new Set(seedUsers.map((u) => u.token)).size).toBe(seedUsers.length);
  expect(seedUsers.filter((u) => u.dealer).length).toBeGreaterThanOrEqual(3);
  expect(seedUsers.some((u) => !u.dealer)).toBe(true);
  for (const u of seedUsers) if (u.dealer) expect(byId(seedCities, u.dealer.branchCityId)).toBeDefined();
});

test.each([
  ['users', seedUsers],
  ['categories', seedCategories],
  ['custom fields', seedCustomFields],
  ['cities', seedCities],
  ['post types', seedPostTypes],
  ['packages', seedPackages],
  ['banners', seedBanners],
  ['ads', seedAds],
] as const)('%s have distinct ids', (_name, records) => {
  expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
});

test('custom fields cover every type, options have distinct ids', () => {
  expect(new Set(seedCustomFields.map((f) => f.type))).toEqual(
    new Set(['select', 'number', 'text', 'checkbox_multiple', 'radio', 'date']),
  );
  const options = seedCustomFields.flatMap((f) => f.options.map((o) => o.id));
  expect(new Set(options).size).toBe(options.length);
  for (const f of seedCustomFields)
    expect(f.options.length > 0).toBe(['select', 'radio', 'checkbox_multiple'].includes(f.type));
});

test('categories form two levels, and one top-level category has no sub-categories', () => {
  const tops = seedCategories.filter((c) => c.parentId === null);
  for (const c of seedCategories) {
    if (c.parentId !== null) expect(byId(seedCategories, c.parentId)?.parentId).toBeNull();
    for (const id of c.fieldIds) expect(byId(seedCustomFields, id)).toBeDefined();
  }
  expect(tops.filter((t) => !seedCategories.some((c) => c.parentId === t.id))).toHaveLength(1);
});

test('there are cities for several pages of the city list', () => {
  expect(seedCities.length).toBeGreaterThan(40);
});

function fieldsOf(ad: Ad): CustomField[] {
  const sub = byId(seedCategories, ad.categoryId);
  const parent = sub?.parentId == null ? undefined : byId(seedCategories, sub.parentId);
  return [...(parent?.fieldIds ?? []), ...(sub?.fieldIds ?? [])].flatMap((id) => byId(seedCustomFields, id) ?? []);
}

test.each(seedAds.map((ad) => ({ id: ad.id, ad })))(
  'ad $id refers to existing records and stores its values as the form does',
  ({ ad }) => {
    expect(byId(seedUsers, ad.userId)).toBeDefined();
    expect(byId(seedCategories, ad.categoryId)?.parentId).not.toBeNull();
    expect(byId(seedPostTypes, ad.postTypeId)).toBeDefined();
    expect(ad.packageId === null || byId(seedPackages, ad.packageId) !== undefined).toBe(true);
    const city = byId(seedCities, ad.cityId);
    expect(ad.lat === null).toBe(ad.lng === null);
    if (ad.lat !== null) expect(Math.abs(Number(ad.lat) - (city?.lat ?? 0))).toBeLessThan(0.05);
    if (ad.lng !== null) expect(Math.abs(Number(ad.lng) - (city?.lng ?? 0))).toBeLessThan(0.05);
    const fields = fieldsOf(ad);
    for (const [key, value] of Object.entries(ad.customValues)) {
      const field = fields.find((f) => String(f.id) === key);
      expect(field).toBeDefined();
      const labels = field?.options.map((o) => o.value) ?? [];
      if (field?.type === 'select') expect(labels).toContain(value);
      if (field?.type === 'radio') expect(field.options.map((o) => String(o.id))).toContain(value);
      if (field?.type === 'checkbox_multiple') for (const label of value.split(', ')) expect(labels).toContain(label);
      if (field?.type === 'number') expect(value).toMatch(/^\d+$/);
    }
  },
);

test('ads lie around one region, and some have no pictures or no position', () => {
  const lahore = byId(seedCities, 1);
  for (const ad of seedAds.filter((a) => a.lat !== null)) {
    expect(Math.abs(Number(ad.lat) - (lahore?.lat ?? 0))).toBeLessThan(1.5);
    expect(Math.abs(Number(ad.lng) - (lahore?.lng ?? 0))).toBeLessThan(1.5);
  }
  expect(seedAds.length).toBeGreaterThanOrEqual(30);
  expect(seedAds.some((ad) => ad.pictures.length === 0)).toBe(true);
  expect(seedAds.some((ad) => ad.lat === null && ad.pictures.length > 0)).toBe(true);
});

test('favourites name existing users and ads, at most once each', () => {
  for (const f of seedFavourites) expect([byId(seedUsers, f.userId), byId(seedAds, f.adId)]).not.toContain(undefined);
  expect(new Set(seedFavourites.map((f) => `${f.userId}/${f.adId}`)).size).toBe(seedFavourites.length);
});

test('there are enough advertisements for the tiles between the sponsored ads', () => {
  const sponsoredPackages = seedPackages.filter((p) => p.sponsored).map((p) => p.id);
  const shown = seedAds.filter((ad) => ad.packageId !== null && sponsoredPackages.includes(ad.packageId)).length & ~1;
  const tiles = Math.floor(shown / 4);
  const advertisements = seedBanners.filter((b) => b.placement !== 'banner').length;
  // The tile after the k-th group of four shows advertisement 4k - 3.
  expect(tiles).toBeGreaterThanOrEqual(2);
  expect(advertisements).toBeGreaterThanOrEqual(4 * tiles - 2);
  for (const b of seedBanners) expect(byId(seedUsers, b.contactUserId)).toBeDefined();
});

test('each created copy is private and has its pictures on the given origin', () => {
  const first = createMarketData('http://127.0.0.1:1234');
  first.ads[0].customValues['1'] = 'changed';
  first.ads[0].pictures.length = 0;
  first.users[0].dealer = null;
  first.categories[0].fieldIds.push(99);
  const second = createMarketData('http://127.0.0.1:1234');
  expect(second.ads[0]).toEqual({
    ...seedAds[0],
    pictures: seedAds[0].pictures.map((p) => `http://127.0.0.1:1234/media/${p}`),
  });
  expect(second.users[0].dealer).toEqual(seedUsers[0].dealer);
  expect(second.categories[0].fieldIds).toEqual(seedCategories[0].fieldIds);
  expect(seedAds[0].pictures[0]).not.toMatch(/^http/);
  expect(second.users.find((u) => u.id === 230)?.photo).toBeNull();
});

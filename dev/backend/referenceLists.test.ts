/** @jest-environment node */
import { fetch } from 'undici';

import { appHeaders } from './appHeaders';
import { seedCategories } from './seed/categories';
import { seedBanners, seedPackages, seedPaymentMethods, seedPostTypes } from './seed/reference';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

async function get(path: string, set: 'public' | 'status' = 'public'): Promise<Record<string, unknown>> {
  const answer = await fetch(backend.apiBaseUrl + path, { headers: appHeaders(set) });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  return (await answer.json()) as Record<string, unknown>;
}

type Item = Record<string, unknown>;
const items = (answer: Record<string, unknown>) => answer.items as Item[];

test('the update status holds the texts "1" and "0", which is all the app counts', async () => {
  expect(await get('/mobile_app_update_status', 'status')).toEqual({ android: '1', iphone: '0' });
});

test('banners come in the three lists the feed reads, with pictures on this server', async () => {
  const answer = await get('/get_banners');
  const lists = ['banners', 'both', 'advertisements'].map((key) => answer[key] as Item[]);
  expect(lists.map((l) => l.length)).toEqual(
    ['banner', 'both', 'advertisement'].map((p) => seedBanners.filter((b) => b.placement === p).length),
  );
  // the app merges "both" into the slides and the advertisements
  expect(lists[1].length).toBeGreaterThan(0);
  expect(lists[2].length).toBeGreaterThan(1);
  for (const banner of lists.flat()) {
    expect(banner).toEqual({
      id: expect.any(Number),
      image_path: expect.stringMatching(new RegExp(`^${backend.origin}/media/banner/`)),
      msg: expect.any(String),
      link: expect.stringMatching(/^https:\/\//),
      contact: expect.any(Number),
    });
  }
});

test("post types carry whole-number ids and names, one of them null for the app's fallback label", async () => {
  const postTypes = items(await get('/postType/list'));
  expect(postTypes).toEqual(seedPostTypes.map(({ id, name }) => ({ id, name })));
  expect(postTypes.filter((t) => t.name === null)).toHaveLength(1);
});

test('the category list holds the top-level categories only, ids as text, with icons', async () => {
  const categories = items(await get('/category/list'));
  expect(categories.map((c) => c.id)).toEqual(
    seedCategories.filter((c) => c.parentId === null).map((c) => String(c.id)),
  );
  expect(categories.map((c) => c.name)).not.toContain('Cars');
  for (const c of categories) expect(c.image).toMatch(new RegExp(`^${backend.origin}/media/icon/`));
});

test('payment methods carry the display name the form shows', async () => {
  expect(items(await get('/payment/list')).map((m) => m.display_name)).toEqual(
    seedPaymentMethods.map((m) => m.displayName),
  );
});

test('packages carry their price as text with two decimals, the free one as "0.00"', async () => {
  const packages = items(await get('/package/list'));
  expect(packages).toHaveLength(seedPackages.length);
  for (const p of packages) {
    expect(p).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      currency_symbol: 'Rs',
      price: expect.stringMatching(/^\d+\.\d\d$/),
    });
  }
  expect(packages.filter((p) => p.price === '0.00').map((p) => p.name)).toEqual(['Free']);
});

describe('the category view', () => {
  test("holds a category's sub-categories and its custom-field descriptors in form order", async () => {
    const view = await get('/category/view/1');
    expect(view.subCategories).toEqual([
      { id: 11, name: 'Cars', slug: 'cars' },
      { id: 12, name: 'Motorcycles', slug: 'motorcycles' },
      { id: 13, name: 'Spare Parts', slug: 'spare-parts' },
    ]);
    const fields = view.fields as Item[];
    expect(fields.map((f) => f.field_id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(fields[3]).toMatchObject({
      field_name: 'Fuel',
      field_type: 'radio',
      fieldOption: expect.arrayContaining([{ option_id: 401, field_value: 'Petrol' }]),
    });
    expect(fields.find((f) => f.field_type === 'number')?.fieldOption).toEqual([]);
  });

  test('of a sub-category holds its own fields; a category without sub-categories an empty list', async () => {
    expect(await get('/category/view/11')).toMatchObject({ subCategories: [], fields: [{ field_id: '9' }] });
    expect((await get('/category/view/8')).subCategories).toEqual([]);
  });

  test.each(['999', '1abc', '%201'])('answers 404 for the id %s', async (id) => {
    const answer = await fetch(`${backend.apiBaseUrl}/category/view/${id}`, { headers: appHeaders('public') });
    expect(answer.status).toBe(404);
  });
});

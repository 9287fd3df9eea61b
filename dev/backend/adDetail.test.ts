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

type Body = Record<string, unknown>;

async function get(path: string): Promise<{ status: number; body: Body }> {
  const answer = await fetch(backend.apiBaseUrl + path, { headers: appHeaders('public') });
  return { status: answer.status, body: (await answer.json()) as Body };
}

const seedAd = (id: number) => seedAds.find((ad) => ad.id === id)!;
const media = (name: string) => `${backend.origin}/media/${name}`;

describe('ad detail', () => {
  test("a dealer's car carries its pictures, position, shown custom values and the seller with the branch", async () => {
    const { status, body } = await get('/ad/view/1001');
    expect(status).toBe(200);
    const ad = seedAd(1001);
    expect(body).toMatchObject({
      id: 1001,
      title: ad.title,
      description: ad.description,
      price: 'Rs 3,950,000',
      post_type_id: 'For Sale',
      city: 'Lahore',
      lat: ad.lat,
      lon: ad.lng,
      images: ad.pictures.map(media),
      user: {
        id: 17,
        name: 'Ahmed Raza',
        business_name: 'Raza Motors',
        branch_address: expect.any(String),
        branch_city: expect.any(String),
        photo: expect.stringMatching(new RegExp(`^${backend.origin}/media/avatar/`)),
        country: expect.any(String),
        email: 'ahmed@orvanta.test',
      },
    });
    expect(body.user).not.toHaveProperty('passwordHash');
    expect(body.user).not.toHaveProperty('token');
    // parent fields first; a radio shows its label, not the stored option id
    expect(body.custom_fields).toEqual([
      { id: 1, name: 'Make', type: 'select', value: 'Toyota' },
      { id: 2, name: 'Model year', type: 'number', value: '2017' },
      { id: 3, name: 'Mileage (km)', type: 'number', value: '86000' },
      { id: 4, name: 'Fuel', type: 'radio', value: 'Petrol' },
      { id: 5, name: 'Transmission', type: 'select', value: 'Manual' },
      { id: 6, name: 'Features', type: 'checkbox_multiple', value: 'Air con, Alloy rims' },
      { id: 7, name: 'Registered in', type: 'text', value: 'Lahore' },
      { id: 8, name: 'Registration date', type: 'date', value: '2017-09-12' },
      { id: 9, name: 'Body type', type: 'select', value: 'Sedan' },
    ]);
  });

  test('an ad without pictures or position answers null for them, and null for unset fields', async () => {
    const { body } = await get('/ad/view/1025');
    expect(body).toMatchObject({ images: null, lat: null, lon: null });
    const fields = body.custom_fields as Body[];
    expect(fields.find((f) => f.name === 'Area (marla)')?.value).toBeNull();
    expect(fields.find((f) => f.name === 'Bedrooms')?.value).toBe('3');
  });

  test("a plain user's ad has a seller without business name or photo", async () => {
    const { body } = await get('/ad/view/1033');
    expect(body.images).toHaveLength(seedAd(1033).pictures.length);
    expect(body.user).toMatchObject({ id: 230, name: 'Hina Tariq', business_name: null, photo: null });
  });

  test('every view counts one more visit, as text', async () => {
    const before = Number(seedAd(1002).visits);
    expect((await get('/ad/view/1002')).body.visits).toBe(String(before + 1));
    expect((await get('/ad/view/1002')).body.visits).toBe(String(before + 2));
    expect(backend.data().ads.find((ad) => ad.id === 1001)?.visits).toBe(seedAd(1001).visits);
  });
});

describe('similar ads', () => {
  test('are the other ads of the same sub-category, as list items', async () => {
    const { status, body } = await get('/ad/similar/1001');
    expect(status).toBe(200);
    const items = body.items as Body[];
    expect(items.map((i) => i.id).sort()).toEqual(
      seedAds
        .filter((ad) => ad.categoryId === 11 && ad.id !== 1001)
        .map((ad) => String(ad.id))
        .sort(),
    );
    expect(items[0]).toEqual(
      expect.objectContaining({ title: expect.any(String), price: expect.stringMatching(/^Rs /), distance: null }),
    );
  });

  test('an ad alone in its sub-category has none', async () => {
    expect((await get('/ad/similar/1033')).body).toEqual({ items: [] });
  });
});

test.each(['/ad/view/999', '/ad/view/1001x', '/ad/similar/999', '/ad/similar/abc'])(
  '%s names no ad: 404 with a message',
  async (path) => {
    const { status, body } = await get(path);
    expect(status).toBe(404);
    expect(body).toEqual({ message: expect.any(String) });
  },
);

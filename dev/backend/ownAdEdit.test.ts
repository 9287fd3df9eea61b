/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import sharp from 'sharp';
import { FormData, fetch, request } from 'undici';

import { appHeaders } from './appHeaders';
import { uploadLimits } from './registerBodyParsers';
import { seedUsers } from './seed/users';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

type Body = Record<string, unknown>;

const dealer = seedUsers.find((u) => u.id === 17)!;
const other = seedUsers.find((u) => u.id === 42)!;
// a 1 x 1 PNG
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function viewOwnAd(id: number, token = dealer.token): Promise<{ status: number; body: Body }> {
  const answer = await fetch(`${backend.apiBaseUrl}/customer/ad/view/${id}`, { headers: appHeaders('user', token) });
  return { status: answer.status, body: (await answer.json()) as Body };
}

const carFields = {
  parent_id: '1',
  category_id: '11',
  post_type_id: '2',
  title: 'Toyota Corolla GLi 2017, price dropped',
  description: 'Now with new tyres.',
  price: '3800000',
  city_id: '2',
  tags: 'corolla, gli',
  email: 'sales@example.com',
  contact_name: 'Hamza Motors',
  phone: '03001234567',
  pakage_id: 'null',
  'cf[1]': 'Toyota',
  'cf[4]': '402',
  'cf[6]': 'Sunroof, Alarm',
  'cf[9]': 'Sedan',
  'cf[12]': 'Used',
};

async function edit(id: number, fields: Record<string, string>, pictures: Buffer[] = [], token = dealer.token) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [i, bytes] of pictures.entries())
    form.append('pictures[]', new Blob([new Uint8Array(bytes)]), `${1700000000000000 + i}`);
  // the multipart type with its boundary stands in for the set's form type
  const headers = appHeaders('user', token);
  const answer = await fetch(`${backend.apiBaseUrl}/customer/ad/edit/${id}`, { method: 'POST', headers, body: form });
  return { status: answer.status, body: (await answer.json()) as Body };
}

describe('the owner view of an ad', () => {
  test('carries the ids the edit form applies, the stored custom values and the pictures as { url }', async () => {
    const { status, body } = await viewOwnAd(1001);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: 1001,
      parent_id: 1,
      category_id: 11,
      city_id: 1,
      city: 'Lahore',
      post_type_id: '1',
      price: '3950000',
      tags: 'corolla,gli,family car',
      cf: { '1': 'Toyota', '6': 'Air con, Alloy rims', '9': 'Sedan' },
    });
    expect(body.images).toEqual([1, 2, 3].map(() => ({ url: expect.stringMatching(`^${backend.origin}/media/ad/`) })));
  });

  test.each([
    ['another user', 1001, other.token, 403],
    ['an unknown ad', 999999, dealer.token, 404],
  ])("%s's ad is refused", async (_name, id, token, status) => {
    expect((await viewOwnAd(id, token)).status).toBe(status);
  });
});

describe('an edit', () => {
  test('is stored: the detail page and the feed show its fields and pictures', async () => {
    const { status, body } = await edit(1001, carFields, [png, png]);
    expect([status, body.success]).toEqual([200, true]);

    const detail = (await (
      await fetch(`${backend.apiBaseUrl}/ad/view/1001`, { headers: appHeaders('public') })
    ).json()) as Body;
    expect(detail).toMatchObject({
      title: carFields.title,
      price: 'Rs 3,800,000',
      city: 'Karachi',
      tags: 'corolla, gli',
    });
    const images = detail.images as string[];
    expect(images).toHaveLength(2);
    const served = await request(images[0]);
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([
      200,
      'image/png',
      'nosniff',
    ]);
    expect(Buffer.from(await served.body.arrayBuffer()).equals(png)).toBe(true);

    const feed = (await (
      await fetch(`${backend.apiBaseUrl}/ad/search?q=price%20dropped`, { headers: appHeaders('public') })
    ).json()) as { items: Body[] };
    expect(feed.items.map((item) => [item.title, item.photo])).toEqual([[carFields.title, images[0]]]);

    // only the fields of its category and sub-category are kept
    expect(backend.data().ads.find((ad) => ad.id === 1001)?.customValues).toEqual({
      '1': 'Toyota',
      '4': '402',
      '6': 'Sunroof, Alarm',
      '9': 'Sedan',
    });
  });

  test.each([
    ['a missing title', { title: ' ' }, 'title'],
    ['a sub-category of another category', { category_id: '21' }, 'category_id'],
    ['an unknown city', { city_id: '9999' }, 'city_id'],
    ['a date field that is no day', { 'cf[8]': '2017-02-30' }, 'cf.8'],
    ['a title past 255 characters', { title: 'a'.repeat(256) }, 'title'],
    // past the form parser's own cut at 1 MiB, which must not pass for the whole text
    ['a description past 1 MiB', { description: 'a'.repeat(1024 * 1024 + 1) }, 'description'],
    ['a custom value past 1000 characters', { 'cf[1]': 'a'.repeat(1001) }, 'cf.1'],
  ])('with %s answers the validation message and changes nothing', async (_name, change, field) => {
    const { status, body } = await edit(1001, { ...carFields, ...change });
    expect([status, body.success, body.message]).toEqual([200, false, 'An error occurred while validating the data']);
    expect(Object.keys(body.errors as Body)).toEqual([field]);
    expect(backend.data().ads.find((ad) => ad.id === 1001)?.title).toBe('Toyota Corolla GLi 2017, first owner');
  });

  test.each([
    ['a text', Buffer.from('not a picture')],
    [
      'a PNG signature in front of a page',
      Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>1</script>')]),
    ],
    ['a PNG cut short', png.subarray(0, png.length - 20)],
    ['a JPEG signature in front of a page', Buffer.from('\xff\xd8\xff\xe0<html><script>1</script>', 'latin1')],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>')],
  ])('%s is refused as a picture, and the ad keeps its pictures', async (_name, bytes) => {
    const before = backend.data().ads.find((ad) => ad.id === 1001)?.pictures;
    const { body } = await edit(1001, carFields, [png, bytes]);
    expect(body).toMatchObject({ success: false, errors: { pictures: [expect.any(String)] } });
    expect(backend.data().ads.find((ad) => ad.id === 1001)?.pictures).toEqual(before);
  });

  test.each([
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('a %s picture is stored and served as %s', async (format, type) => {
    const bytes = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#c33' } })
      .toFormat(format)
      .toBuffer();
    expect((await edit(1001, carFields, [bytes])).body.success).toBe(true);
    const [address] = backend.data().ads.find((ad) => ad.id === 1001)!.pictures;
    const served = await request(address);
    await served.body.dump();
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([
      200,
      type,
      'nosniff',
    ]);
  });

  test("another user's ad is refused and kept as it was", async () => {
    const { status } = await edit(1001, carFields, [], other.token);
    expect(status).toBe(403);
    expect(backend.data().ads.find((ad) => ad.id === 1001)?.title).toBe('Toyota Corolla GLi 2017, first owner');
  });

  /** Sends only the headers of a multipart body; the body never comes, so an answer proves none was awaited. */
  function answerToHeadersOnly(headers: Record<string, string>): Promise<{ status: number; body: Body }> {
    return new Promise((resolve, reject) => {
      const sent = httpRequest(`${backend.apiBaseUrl}/customer/ad/edit/1001`, { method: 'POST', headers }, (answer) => {
        let text = '';
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () => {
          sent.destroy();
          resolve({ status: answer.statusCode ?? 0, body: JSON.parse(text) as Body });
        });
      });
      sent.on('error', reject);
      sent.flushHeaders();
    });
  }

  test('past the upload limit is refused from its headers, before its body is read', async () => {
    const answer = await answerToHeadersOnly({
      ...appHeaders('user', dealer.token),
      'content-type': 'multipart/form-data; boundary=x',
      'content-length': String(uploadLimits.totalBytes + 1),
    });
    expect(answer).toEqual({ status: 413, body: { success: false, message: 'The upload is larger than 64 MB' } });
  });

  test('without the user header set it is refused before its body is read', async () => {
    const answer = await answerToHeadersOnly({
      'content-type': 'multipart/form-data; boundary=x',
      'content-length': '1000',
    });
    expect(answer.status).toBe(401);
    const [recorded] = backend.requests;
    expect([recorded.status, recorded.body]).toEqual([401, null]);
  });
});

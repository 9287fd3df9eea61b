/** @jest-environment node */
import { PNG } from 'pngjs';
import { request } from 'undici';

import { createMarketData } from './market/createMarketData';
import { drawnPictures } from './media/drawPicture';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

// undici's request rather than its fetch, which can fail under jest once a binary body is read.
async function picture(url: string): Promise<PNG> {
  const answer = await request(url);
  const bytes = Buffer.from(await answer.body.arrayBuffer());
  expect([url, answer.statusCode, answer.headers['content-type']]).toEqual([url, 200, 'image/png']);
  return PNG.sync.read(bytes);
}

function colourCount(png: PNG): number {
  const colours = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
  return colours.size;
}

test('an ad picture is a real PNG with a drawing on it, not a plain square', async () => {
  const png = await picture(`${backend.origin}/media/ad/car-210-2.png`);
  expect([png.width, png.height]).toEqual([640, 480]);
  expect(colourCount(png)).toBeGreaterThan(200);
});

test('a drawn picture may be cached for a year: it never changes under its address', async () => {
  const answer = await request(`${backend.origin}/media/ad/car-210-2.png`);
  await answer.body.dump();
  expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
});

test('a category icon is round on a transparent ground', async () => {
  const png = await picture(`${backend.origin}/media/icon/sofa-165.png`);
  const alphaAt = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
  expect([alphaAt(0, 0), alphaAt(png.width / 2, png.height / 2)]).toEqual([0, 255]);
});

test('pictures of different ads differ', async () => {
  const [a, b] = await Promise.all([
    picture(`${backend.origin}/media/ad/car-10-1.png`),
    picture(`${backend.origin}/media/ad/car-150-1.png`),
  ]);
  expect(a.data.equals(b.data)).toBe(false);
});

test('every picture the data names is served', async () => {
  const data = createMarketData(backend.origin);
  const urls = [
    ...data.users.flatMap((u) => (u.photo ? [u.photo] : [])),
    ...data.categories.flatMap((c) => (c.icon ? [c.icon] : [])),
    ...data.banners.map((b) => b.picture),
    ...data.ads.flatMap((a) => a.pictures),
  ];
  expect(urls.length).toBeGreaterThan(50);
  await Promise.all(urls.map(picture));
  // it draws every picture of the data, seconds of pure CPU work that a busy machine stretches several times
}, 120_000);

test.each([
  'ad/rocket-10-1.png',
  'ad/constructor-1.png',
  'ad/__proto__-1.png',
  'ad/toString-1.png',
  'ad/car-360-1.png',
  'ad/car-10-1.jpg',
  'poster/car-10.png',
  'ad/car-10-0.png',
])('%s is not a picture of this server', async (name) => {
  const answer = await request(`${backend.origin}/media/${name}`);
  await answer.body.dump();
  expect(answer.statusCode).toBe(404);
});

test("made-up picture names do not fill the memory, and the data's pictures fit in what is kept", async () => {
  const data = createMarketData(backend.origin);
  const named = new Set(
    [...data.users.map((u) => u.photo), ...data.categories.map((c) => c.icon), ...data.banners.map((b) => b.picture)]
      .concat(data.ads.flatMap((a) => a.pictures))
      .filter((url) => url !== null),
  );
  expect(named.size).toBeLessThan(drawnPictures.limit);
  for (let hue = 0; hue < 360; hue++) {
    const answer = await request(`${backend.origin}/media/icon/car-${hue}-9.png`);
    await answer.body.dump();
  }
  expect(drawnPictures.size).toBe(drawnPictures.limit);
});

test.each([
  ['320', [320, 240]],
  ['347', [347, 260]],
  // never wider than the picture itself
  ['2000', [640, 480]],
])('?w=%s serves the picture %j, the same drawing', async (width, size) => {
  const png = await picture(`${backend.origin}/media/ad/car-210-2.png?w=${width}`);
  expect([png.width, png.height]).toEqual(size);
  expect(colourCount(png)).toBeGreaterThan(200);
});

test.each(['0', '-5', '1.5', 'abc', '5000', ''])('?w=%s is refused as no width', async (width) => {
  const answer = await request(`${backend.origin}/media/ad/car-210-2.png?w=${width}`);
  await answer.body.dump();
  expect(answer.statusCode).toBe(400);
});

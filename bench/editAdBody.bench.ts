// The multipart body of an ad edit: time per picture with 13 kept pictures against 1. Every kept picture is
// downloaded afresh from the local backend, checked and read once; a cost that grows faster than the
// pictures (a picture read again per part, a body copied per picture) shows as a ratio above 1.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
// The react-native preset swaps the global performance for whole-millisecond Date.now.
import { performance } from 'node:perf_hooks';

import { multipartBody } from '@/core/backend/bodies';
import { editAdPictureParts } from '@/listing/editAd/editAdPictureParts';
import type { KeptPicture } from '@/listing/listingApi';

import { withLocalBackend } from '../test/localBackend';
import { pictureDownloads } from '../test/platform/testPictureFiles';
import { median, verdict } from './ratio';
import { SCREEN_FIGURES_FILE } from './screenFiguresFile';
import { timeAlternately } from './timeAlternately';

const RUNS = 9;
const TARGET = 1.3;
const backend = withLocalBackend();

const fields = { parent_id: '1', category_id: '11', post_type_id: '1', title: 'Toyota Corolla', pakage_id: 'null' };

async function timeBody(kept: KeptPicture[]): Promise<number> {
  pictureDownloads.length = 0;
  const start = performance.now();
  const pictures = await editAdPictureParts([], kept);
  const body = await multipartBody(fields, pictures.parts);
  // the bytes as they go on the wire
  const size = (await new Response(body.form).arrayBuffer()).byteLength;
  const elapsed = performance.now() - start;
  await pictures.discard();
  if (pictures.parts.length !== kept.length || pictureDownloads.length !== kept.length || size === 0) {
    throw new Error('every kept picture must be downloaded and sent exactly once');
  }
  return elapsed / kept.length;
}

test('the multipart body of an edit, per picture, 13 pictures against 1', async () => {
  const urls = backend.current
    .data()
    .ads.flatMap((ad) => ad.pictures)
    .slice(0, 13)
    .map((url) => ({ id: null, url }));
  expect(urls).toHaveLength(13);
  const times = await timeAlternately(RUNS, {
    one: () => timeBody(urls.slice(0, 1)),
    thirteen: () => timeBody(urls),
  });
  const [one, thirteen] = [median(times.one), median(times.thirteen)];
  const line =
    `edit multipart body, per picture (downloaded, checked, read once): 1 picture ${one.toFixed(2)} ms, ` +
    `13 pictures ${thirteen.toFixed(2)} ms (median of ${RUNS}) -> ${verdict(thirteen / one, TARGET)}`;
  mkdirSync(path.dirname(SCREEN_FIGURES_FILE), { recursive: true });
  appendFileSync(SCREEN_FIGURES_FILE, `${line}\n`);
});

/** @jest-environment node */
import { fetch } from 'undici';

import { appHeaders } from './appHeaders';
import { storeCheckFromEnv } from './market/storeCheckFromEnv';
import { seedSkipStoreCheck, seedStoreListing } from './seed/reference';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());

const seed = { skipStoreCheck: seedSkipStoreCheck, storeListing: seedStoreListing };

test('the update status answers the flags as the data holds them, a number staying a number', async () => {
  backend.data().skipStoreCheck = { android: 1, iphone: '1' };
  const answer = await fetch(`${backend.apiBaseUrl}/mobile_app_update_status`, { headers: appHeaders('status') });
  expect(await answer.json()).toEqual({ android: 1, iphone: '1' });
});

test.each([
  ['the app', seedStoreListing.iosBundleId, 'notes', 1],
  ['the app without notes', seedStoreListing.iosBundleId, null, 1],
  ['another app', 'com.example.other', 'notes', 0],
])('the App Store lookup of %s', async (_, bundleId, releaseNotes, count) => {
  backend.data().storeListing.releaseNotes = releaseNotes;
  const answer = await fetch(`${backend.appStoreLookupUrl}/lookup?bundleId=${bundleId}`);
  const { results } = (await answer.json()) as { results: Record<string, unknown>[] };
  expect(results).toHaveLength(count);
  if (count === 0) return;
  expect(results[0]).toMatchObject({ version: seedStoreListing.version, trackViewUrl: expect.any(String) });
  expect('releaseNotes' in results[0]).toBe(releaseNotes !== null);
});

test.each(['older', 'newer'] as const)(
  'the Play Store page in the %s layout writes the notes as text',
  async (layout) => {
    Object.assign(backend.data().storeListing, { playPageLayout: layout, releaseNotes: 'Fixes <b> & more' });
    const page = await fetch(`${backend.playStoreUrl}/store/apps/details?id=${seedStoreListing.androidAppId}&hl=en`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const html = await page.text();
    expect(html).toContain('Fixes &lt;b&gt; &amp; more');
    expect(html.includes('class="hAyfc"')).toBe(layout === 'older');
  },
);

test('the Play Store has no page for another app', async () => {
  const page = await fetch(`${backend.playStoreUrl}/store/apps/details?id=com.example.other&hl=en`);
  expect(page.status).toBe(404);
});

test.each([
  [{}, { android: '1', iphone: '0' }, '1.0.34', 'newer'],
  [
    { ORVANTA_LOCAL_SKIP_STORE_CHECK: 'none', ORVANTA_LOCAL_STORE_VERSION: '1.0.35' },
    { android: '0', iphone: '0' },
    '1.0.35',
    'newer',
  ],
  [
    { ORVANTA_LOCAL_SKIP_STORE_CHECK: 'android, iphone', ORVANTA_LOCAL_PLAY_PAGE_LAYOUT: 'older' },
    { android: '1', iphone: '1' },
    '1.0.34',
    'older',
  ],
])('the environment %j sets the demo answers', (env, skipStoreCheck, version, playPageLayout) => {
  expect(storeCheckFromEnv(env, seed)).toEqual({
    skipStoreCheck,
    storeListing: { ...seedStoreListing, version, playPageLayout },
  });
});

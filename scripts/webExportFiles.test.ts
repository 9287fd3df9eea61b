import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LOCAL_DEFAULTS } from '../dev/localSettings';
import { readSettings } from '../src/config/settingsSchema';
import { writeBackendPreconnect, writeServiceWorker } from './webExportFiles';

const HASH = '0123456789abcdef0123456789abcdef';
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  for (const file of [
    'index.html',
    `_expo/static/js/web/index-${HASH}.js`,
    `assets/node_modules/@expo/vector-icons/fonts/Icons.${HASH}.ttf`,
    `assets/assets/logo.${HASH}@2x.png`,
    'metadata.json',
    '.well-known/assetlinks.json',
  ]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), file);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test("the service worker precaches the export's files, library files too, but not the site's statements", async () => {
  await writeServiceWorker(dir);
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/url:"([^"]+)"(,revision:(null|"[^"]+"))?/g)].map(([, url, , revision]) => [
    url,
    revision === undefined || revision === 'null' ? 'by its name' : 'by its revision',
  ]);
  expect(Object.fromEntries(precached)).toEqual({
    'index.html': 'by its revision',
    [`_expo/static/js/web/index-${HASH}.js`]: 'by its name',
    [`assets/node_modules/@expo/vector-icons/fonts/Icons.${HASH}.ttf`]: 'by its name',
    [`assets/assets/logo.${HASH}@2x.png`]: 'by its name',
  });
});

test('the page connects to the backend ahead of its scripts, for its answers and for its pictures', () => {
  writeFileSync(path.join(dir, 'index.html'), '<html><head><title>Orvanta</title></head><body></body></html>');
  const settings = readSettings({ ORVANTA_API_BASE_URL: 'https://api.orvanta.example/api/v1' }, LOCAL_DEFAULTS);
  writeBackendPreconnect(dir, settings);
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
    '<html><head><title>Orvanta</title>' +
      '<link rel="preconnect" href="https://api.orvanta.example" crossorigin />' +
      '<link rel="preconnect" href="https://api.orvanta.example" /></head><body></body></html>',
  );
});

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { AppTheme } from './AppTheme';

const publicDir = path.join(__dirname, '../../public');
const manifest = JSON.parse(readFileSync(path.join(publicDir, 'manifest.json'), 'utf8'));
const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

test('the web build’s page links its manifest, and both carry the theme’s colours', () => {
  expect(page).toContain('<link rel="manifest" href="/manifest.json" />');
  expect(page).toContain(`<meta name="theme-color" content="${AppTheme.lightTheme.primaryColor}" />`);
  expect(page).toContain('<meta http-equiv="X-UA-Compatible" content="IE=edge" />');
  expect(manifest).toMatchObject({
    name: 'Orvanta',
    short_name: 'Orvanta',
    start_url: '/',
    display: 'standalone',
    theme_color: AppTheme.lightTheme.primaryColor,
    background_color: AppTheme.lightTheme.scaffoldBackgroundColor,
  });
});

test('the manifest’s icons are PNGs of the sizes it names, 192 and 512 pixels among them', () => {
  const icons = manifest.icons as { src: string; sizes: string; type: string }[];
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of icons) {
    const { width, height } = PNG.sync.read(readFileSync(path.join(publicDir, icon.src)));
    expect({ type: icon.type, sizes: icon.sizes }).toEqual({ type: 'image/png', sizes: `${width}x${height}` });
  }
});

// `node scripts/subsetTextFonts.mjs`: Josefin Sans for the web build, cut down to Basic Latin, Latin-1 and
// the punctuation the app's texts use, as WOFF2: a fifth of the full font, which every page waits for. Other
// letters fall back to the browser's own font. Phones keep the full font: nothing there is downloaded.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

const range = (from, to) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));
// Basic Latin, Latin-1, dashes, quotes, the ellipsis and bullets, the arrow and the minus sign
const TEXT = range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2010, 0x2027) + '\u2192\u2212';

const WEIGHTS = { '400Regular': 'JosefinSans-Regular', '600SemiBold': 'JosefinSans-SemiBold' };
const assets = path.resolve(import.meta.dirname, '../assets/fonts');
for (const [weight, name] of Object.entries(WEIGHTS)) {
  const source = require.resolve(`@expo-google-fonts/josefin-sans/${weight}/JosefinSans_${weight}.ttf`);
  const font = await subsetFont(readFileSync(source), TEXT, { targetFormat: 'woff2' });
  writeFileSync(path.join(assets, `${name}.woff2`), font);
  console.log(`${name}: ${font.length} bytes`);
}

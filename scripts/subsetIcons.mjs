// `node scripts/subsetIcons.mjs`: cuts Material Community Icons down to the icons the app draws, so no
// screen waits for the whole 1.3 MB font. Add a name here and run it again to draw a new icon.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

/**
 * ES modules have no `require`; this one is used for its `resolve`, which finds a file inside an
 * installed package.
 */
const require = createRequire(import.meta.url);

const NAMES = [
  'account',
  'account-circle',
  'account-outline',
  'arrow-left',
  'arrow-right',
  'at',
  'camera',
  'chat',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-right',
  'close',
  'close-circle',
  'close-circle-outline',
  'delete',
  'delete-outline',
  'email',
  'email-outline',
  'eye',
  'eye-off',
  'filter-variant',
  'handshake',
  'headset',
  'heart',
  'heart-outline',
  'home',
  'information-outline',
  'lock',
  'lock-outline',
  'login',
  'logout',
  'magnify',
  'map-marker',
  'message-text',
  'pencil',
  'phone',
  'phone-outline',
  'radiobox-blank',
  'radiobox-marked',
  'refresh',
  'send',
  'share-variant',
  'whatsapp',
];

const glyphMapFile =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
/**
 * The glyph map sits in `glyphmaps`, so its parent is the folder that also holds `Fonts`.
 */
const vendor = path.join(path.dirname(glyphMapFile), '..');
const fullMap = JSON.parse(readFileSync(glyphMapFile, 'utf8'));
const glyphMap = Object.fromEntries(
  NAMES.map((name) => {
    // A misspelt name stops the run here, before either output file is touched.
    if (fullMap[name] === undefined) throw new Error(`No icon named ${name}`);
    return [name, fullMap[name]];
  }),
);
/**
 * The subsetter keeps the glyphs of the characters in this string, so each icon is passed as its
 * character. `fromCodePoint` also handles codes above U+FFFF, which `fromCharCode` would cut off.
 */
const font = await subsetFont(
  readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
  String.fromCodePoint(...Object.values(glyphMap)),
  { targetFormat: 'truetype' },
);

const assets = path.resolve(import.meta.dirname, '../assets/fonts');
writeFileSync(path.join(assets, 'AppIcons.ttf'), font);
/**
 * Names with a hyphen need quotes to be object keys: `account` stays bare, `arrow-left` becomes
 * `'arrow-left'`.
 */
const entries = Object.entries(glyphMap).map(
  ([name, code]) => `  ${/^[a-z]+$/.test(name) ? name : `'${name}'`}: ${code},`,
);
// The map and the font come from the same `glyphMap` and belong together: a name without its glyph
// would draw nothing useful.
writeFileSync(
  path.resolve(import.meta.dirname, '../src/ui/iconGlyphs.ts'),
  `// Written by scripts/subsetIcons.mjs: each icon's code point in assets/fonts/AppIcons.ttf.\nexport const iconGlyphs = {\n${entries.join('\n')}\n};\n`,
);
console.log(`${NAMES.length} icons, ${font.length} bytes`);

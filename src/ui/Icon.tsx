import createIconSet from '@expo/vector-icons/createIconSet';

import { loadFonts } from '@/platform/fonts';

import { iconGlyphs } from './iconGlyphs';

/** A name of an icon the app draws; scripts/subsetIcons.mjs adds one to the font. */
export type IconName = keyof typeof iconGlyphs;

/**
 * The app's one icon set: the Material Community Icons it draws, in a font of a few kB instead of the
 * whole set's 1.3 MB. An icon draws empty until the font is in, and no screen waits for it.
 */
export const Icon = createIconSet(iconGlyphs, 'AppIcons', require('../../assets/fonts/AppIcons.ttf'));

/** The icon font loaded, started by the first module that draws icons. */
export const iconFontLoaded: Promise<void> = loadFonts(Icon.font);

import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { loadFonts } from '@/platform/fonts';

import { iconGlyphs } from './iconGlyphs';

/** A name of an icon the app draws; scripts/subsetIcons.mjs adds one to the font. */
export type IconName = keyof typeof iconGlyphs;

// The Material Community Icons the app draws, in a font of a few kB instead of the whole set's 1.3 MB.
const IconSet = createIconSet(iconGlyphs, 'AppIcons', require('../../assets/fonts/AppIcons.ttf'));

/**
 * The app's one icon set. An icon draws empty until the font is in, and no screen waits for it. Screen readers
 * skip it: a control that shows an icon names itself, and an icon beside a text says nothing the text does not.
 */
export function Icon(props: ComponentProps<typeof IconSet>) {
  return <IconSet aria-hidden {...props} />;
}

/** The icon font's family and file. */
export const iconFont = IconSet.font;

/** An icon as a glyph of the icon font, for a text drawn in it. */
export const iconGlyph = (name: IconName): string => String.fromCodePoint(IconSet.glyphMap[name] as number);

/** The icon font loaded, started by the first module that draws icons. */
export const iconFontLoaded: Promise<void> = loadFonts(IconSet.font);

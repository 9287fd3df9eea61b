import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { preloadFonts } from '@/platform/fonts';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The app's one icon set. */
export const Icon = MaterialCommunityIcons;

/** The icon font, for loading before icons are drawn. */
export const ICON_FONT = MaterialCommunityIcons.font;

// Whoever loads this module is about to draw icons: the font starts loading at once.
preloadFonts(ICON_FONT);

import { loadAsync, useFonts, type FontSource } from 'expo-font';

import { textFonts } from './textFonts';

export const FONT_REGULAR = 'JosefinSans-Regular';
export const FONT_SEMI_BOLD = 'JosefinSans-SemiBold';

type FontMap = Record<string, FontSource>;

/** Loads the app's two text font families; true once they can be drawn (or failed to load). */
export function useAppFonts(): boolean {
  return useFontsReady({ [FONT_REGULAR]: textFonts.regular, [FONT_SEMI_BOLD]: textFonts.semiBold });
}

/** True once the given fonts can be drawn (or failed to load). */
export function useFontsReady(fonts: FontMap): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}

/** Loads fonts that a later screen needs; settles once they can be drawn or failed to load. */
export function loadFonts(fonts: FontMap): Promise<void> {
  return loadAsync(fonts).catch((error: unknown) => console.warn('A font did not load:', error));
}

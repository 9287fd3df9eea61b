import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { loadAsync, useFonts, type FontSource } from 'expo-font';

export const FONT_REGULAR = 'JosefinSans-Regular';
export const FONT_SEMI_BOLD = 'JosefinSans-SemiBold';

type FontMap = Record<string, FontSource>;

/** Loads the app's two text font families; true once they can be drawn (or failed to load). */
export function useAppFonts(): boolean {
  return useFontsReady({ [FONT_REGULAR]: JosefinSans_400Regular, [FONT_SEMI_BOLD]: JosefinSans_600SemiBold });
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

import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { useFonts } from 'expo-font';

export const FONT_REGULAR = 'JosefinSans-Regular';
export const FONT_SEMI_BOLD = 'JosefinSans-SemiBold';

/** Loads the app's two font families; true once they can be drawn (or failed to load). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [FONT_REGULAR]: JosefinSans_400Regular, [FONT_SEMI_BOLD]: JosefinSans_600SemiBold });
  return loaded || error !== null;
}

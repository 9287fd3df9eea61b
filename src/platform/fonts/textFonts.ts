import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';

/** The text font's two weights: the full fonts, built into the phone apps. */
export const textFonts = { regular: JosefinSans_400Regular, semiBold: JosefinSans_600SemiBold };

import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { AppColors, FontSizes, type FontSize } from '@/config/AppTheme';
import { FONT_REGULAR, FONT_SEMI_BOLD } from '@/platform/fonts';

/** How a text looks: its size from the theme, its face and weight, colour, line height and spacing. */
export type TextLook = {
  variant?: FontSize;
  /** The semi-bold face, which carries its weight in the face itself. */
  semiBold?: boolean;
  /** The regular face's weight. */
  weight?: NonNullable<TextStyle['fontWeight']>;
  color?: string;
  /** Line height as a multiple of the size. */
  leading?: number;
  letterSpacing?: number;
};

/** The style of a look, for what is not a text of its own: inputs, rendered HTML. */
export function textStyle({
  variant = 'body',
  semiBold = false,
  weight = '400',
  color = AppColors.black,
  leading = 1,
  letterSpacing = 0,
}: TextLook = {}): TextStyle {
  const fontSize = FontSizes[variant];
  const lineHeight = fontSize * leading;
  return semiBold
    ? { fontFamily: FONT_SEMI_BOLD, color, fontSize, lineHeight, letterSpacing }
    : { fontFamily: FONT_REGULAR, color, fontSize, fontWeight: weight, lineHeight, letterSpacing };
}

type Props = NativeTextProps & TextLook;

/** The app's text: the theme's look, with the given style on top. */
export function Text({ variant, semiBold, weight, color, leading, letterSpacing, style, ...text }: Props) {
  return (
    <NativeText style={[textStyle({ variant, semiBold, weight, color, leading, letterSpacing }), style]} {...text} />
  );
}

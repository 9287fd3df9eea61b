import Constants from 'expo-constants';
import type { TextStyle } from 'react-native';

import { FONT_REGULAR, FONT_SEMI_BOLD } from '@/platform/fonts';

import { showAlertDialog } from './alertDialog';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

type RegularOptions = {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Line height as a multiple of the size. */
  height?: number;
  letterSpacing?: number;
};

/** The app's version text and its two text-style factories. */
export const AppUtils = {
  // package.json's, through app.config.ts
  version: Constants.expoConfig?.version ?? '',

  fontStyle({
    color = '#000000',
    fontSize = 14,
    fontWeight = '400',
    height = 1,
    letterSpacing = 0,
  }: RegularOptions = {}): TextStyle {
    return { fontFamily: FONT_REGULAR, color, fontSize, fontWeight, lineHeight: fontSize * height, letterSpacing };
  },

  fontStyleSemiBold({
    color = '#000000',
    fontSize = 14,
    height = 1,
    letterSpacing = 0,
  }: Omit<RegularOptions, 'fontWeight'> = {}): TextStyle {
    return { fontFamily: FONT_SEMI_BOLD, color, fontSize, lineHeight: fontSize * height, letterSpacing };
  },

  /** The notice after an account was closed. */
  deletMessage(): void {
    showAlertDialog({
      title: 'Alert',
      content: 'Account deleted successfully',
      actions: [{ label: 'Okay', onPress: () => undefined }],
    });
  },
};

import type { TextStyle } from 'react-native';

import { FONT_REGULAR } from '@/platform/fonts';

/**
 * Brand colours. The green, grey and red are just dark enough for text: 4.5:1 against white and the screen
 * background, and for white text on them.
 */
export const AppColors = {
  primary: '#0C8259',
  /** the support buttons: one step off the primary colour */
  support: '#0C825A',
  screenBackground: '#F7F8FA',
  accent: '#717171',
  black: '#000000',
  white: '#FFFFFF',
  grey: '#717171',
  red: '#D32F2F',
  /** the colour of a control that is not selected */
  unselected: 'rgba(0, 0, 0, 0.54)',
  divider: 'rgba(0, 0, 0, 0.12)',
} as const;

/** The sizes of the app's text, smallest first. */
export const FontSizes = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  large: 16,
  subtitle: 17,
  title: 18,
  heading: 20,
  headline: 22,
  headlineLarge: 23,
  display: 24,
} as const;

export type FontSize = keyof typeof FontSizes;

/** The steps of space between and around things. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

const regular = (style: TextStyle): TextStyle => ({ fontFamily: FONT_REGULAR, ...style });

/** The one theme of the app; there is no dark variant. */
export const AppTheme = {
  lightTheme: {
    primaryColor: AppColors.primary,
    primaryColorLight: 'rgba(0, 0, 0, 0.45)',
    accentColor: AppColors.accent,
    scaffoldBackgroundColor: AppColors.screenBackground,
    cardColor: AppColors.white,
    dividerColor: AppColors.divider,
    appBar: {
      backgroundColor: AppColors.white,
      iconColor: AppColors.white,
      titleStyle: regular({ color: AppColors.black }),
    },
    iconColor: AppColors.black,
    colorScheme: {
      brightness: 'light',
      primary: AppColors.black,
      onPrimary: AppColors.black,
      primaryVariant: 'rgba(0, 0, 0, 0.54)',
      secondary: '#03DAC6',
      onSecondary: AppColors.black,
      secondaryVariant: '#018786',
      error: '#B00020',
      onError: AppColors.white,
      background: AppColors.white,
      onBackground: AppColors.black,
      surface: AppColors.white,
      onSurface: AppColors.black,
    },
    primaryTextTheme: {
      displayLarge: regular({ color: 'red', fontSize: FontSizes.caption }),
      displaySmall: regular({
        fontSize: FontSizes.body,
        fontWeight: '500',
        letterSpacing: 1,
        color: 'rgba(0, 0, 0, 0.87)',
      }),
      headlineSmall: regular({
        fontSize: FontSizes.micro,
        fontWeight: '500',
        letterSpacing: 1,
        color: AppColors.primary,
      }),
    },
    accentTextTheme: {
      titleMedium: regular({ color: AppColors.black, fontSize: FontSizes.caption, lineHeight: 18 }),
    },
    textTheme: {
      displayLarge: regular({ color: AppColors.black, fontWeight: '100' }),
      titleMedium: regular({ color: AppColors.black, fontSize: FontSizes.body }),
    },
  },
} as const;

/** The two depths of the app's cards. */
export const AppShadows = {
  /** cards in lists and grids */
  card: {
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  /** cards that float over a header */
  raised: {
    elevation: 15,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
} as const;

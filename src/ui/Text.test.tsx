import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, textStyle } from './Text';

describe('text looks', () => {
  test.each([
    [
      'the regular look by default',
      {},
      {
        fontFamily: 'JosefinSans-Regular',
        color: '#000000',
        fontSize: 14,
        fontWeight: '400',
        lineHeight: 14,
        letterSpacing: 0,
      },
    ],
    [
      'a size of the theme with its line height as a multiple of it',
      { variant: 'caption', leading: 1.5, weight: '700', color: '#717171', letterSpacing: 1 },
      {
        fontFamily: 'JosefinSans-Regular',
        color: '#717171',
        fontSize: 12,
        fontWeight: '700',
        lineHeight: 18,
        letterSpacing: 1,
      },
    ],
    [
      'the semi-bold face carries its weight in the face',
      { variant: 'heading', semiBold: true, leading: 1.5 },
      { fontFamily: 'JosefinSans-SemiBold', color: '#000000', fontSize: 20, lineHeight: 30, letterSpacing: 0 },
    ],
  ] as const)('%s', (_, look, style) => {
    expect(textStyle(look)).toStrictEqual(style);
  });

  test('the defaults are the body size, black, a line height of one size', () => {
    expect(textStyle()).toStrictEqual(textStyle({ variant: 'body', leading: 1, color: '#000000' }));
  });

  test('a text draws its look with its own style on top', async () => {
    await render(
      <Text variant="large" semiBold color="#FFFFFF" leading={1.2} style={{ color: '#D32F2F', marginTop: 4 }}>
        Apply
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByText('Apply').props.style)).toStrictEqual({
      fontFamily: 'JosefinSans-SemiBold',
      color: '#D32F2F',
      fontSize: 16,
      lineHeight: 19.2,
      letterSpacing: 0,
      marginTop: 4,
    });
  });
});

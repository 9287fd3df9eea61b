import { AppUtils } from './AppUtils';

describe('text styles', () => {
  test('the regular style without arguments', () => {
    expect(AppUtils.fontStyle()).toEqual({
      fontFamily: 'JosefinSans-Regular',
      color: '#000000',
      fontSize: 14,
      fontWeight: '400',
      lineHeight: 14,
      letterSpacing: 0,
    });
  });

  test('the semi-bold style carries its weight in the face', () => {
    const style = AppUtils.fontStyleSemiBold({ fontSize: 20, height: 1.5 });
    expect(style).toEqual({
      fontFamily: 'JosefinSans-SemiBold',
      color: '#000000',
      fontSize: 20,
      lineHeight: 30,
      letterSpacing: 0,
    });
    expect(style.fontWeight).toBeUndefined();
  });

  test.each([
    [{ fontSize: 14 }, { fontSize: 14.0 }],
    [{ height: 1 }, { height: 1.0 }],
    [{}, { fontSize: 14, height: 1, color: '#000000' }],
  ])('%p and %p give the same style', (a, b) => {
    expect(AppUtils.fontStyle(a)).toEqual(AppUtils.fontStyle(b));
  });

  test('line height is a multiple of the size', () => {
    expect(AppUtils.fontStyle({ fontSize: 12, height: 1.5 }).lineHeight).toBe(18);
  });
});

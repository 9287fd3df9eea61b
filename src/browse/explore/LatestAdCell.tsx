import type { CellRendererProps } from '@react-native/virtualized-lists';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/config/AppTheme';

import type { Ad } from '../browseApi';
import { ADS_CARD_HEIGHT } from './AdsCard';

/** An ad's key in the feed: its id, so a card keeps its cell when the ads before it change. */
export const adKey = (ad: Ad, index: number) => ad.id ?? `#${index}`;

/** The side of the feed's two-a-row grid an ad at this place takes; an odd count leaves one card in the last row. */
export const sideOf = (index: number) => (index % 2 === 0 ? 'left' : 'right');

const ROW_PADDING = 4;
const ROW_HEIGHT = ADS_CARD_HEIGHT + 2 * ROW_PADDING;

/**
 * Where the ad at this place sits in the feed's list, below a header of the given height: the list needs no
 * measuring of its cards while it scrolls, so it sets no layout watch on each of them.
 */
export function latestAdLayout(headerHeight: number, index: number) {
  const left = sideOf(index) === 'left';
  const rowsAbove = Math.floor(index / 2) + (left ? 0 : 1);
  return { index, offset: headerHeight + rowsAbove * ROW_HEIGHT, length: left ? ROW_HEIGHT : 0 };
}

/**
 * The list's frame around one latest ad. A left frame makes its row's height; a right frame is pulled up beside it
 * and takes no height of its own, so an ad put in above only moves the cards after it to the other side instead of
 * pairing every row below it afresh. The frame holds its card in its bounds, where the phones look for its taps.
 */
export function LatestAdCell({ index, style, onLayout, onFocusCapture, children }: CellRendererProps<Ad>) {
  return (
    <View
      style={[style, sideOf(index) === 'left' ? styles.left : styles.right]}
      onLayout={onLayout}
      onFocusCapture={onFocusCapture}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  left: { width: '50%', paddingLeft: Spacing.sm, paddingVertical: ROW_PADDING },
  right: {
    width: '50%',
    height: ROW_HEIGHT,
    marginTop: -ROW_HEIGHT,
    marginLeft: '50%',
    paddingRight: Spacing.sm,
    paddingVertical: ROW_PADDING,
    alignItems: 'flex-end',
  },
});

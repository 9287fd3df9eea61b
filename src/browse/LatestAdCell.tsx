import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/backend/readAnswer';
import { textForm } from '@/core/textForm';

import { AdsCard } from './AdsCard';

/** An ad's key in the feed: its id, so a page merged in above it moves its card instead of building it again. */
export const adKey = (ad: JsonMap, index: number) =>
  ad.id === undefined || ad.id === null ? `#${index}` : textForm(ad.id);

/** The side of the feed's two-a-row grid an ad at this place takes; an odd count leaves one card in the last row. */
export const sideOf = (index: number) => (index % 2 === 0 ? 'left' : 'right');

type Props = { ad: JsonMap; side: 'left' | 'right' };

/**
 * One latest ad, one item of the feed's list. A left card makes its row's height; a right card takes no height of
 * its own and sits beside the left one, so an ad merged in only moves the cards after it to the other side instead
 * of pairing every row below it afresh. The cards are all the same height.
 */
export const LatestAdCell = memo(function LatestAdCell({ ad, side }: Props) {
  return (
    <View style={side === 'left' ? styles.left : styles.right}>
      <View style={side === 'left' ? undefined : styles.rightCard}>
        <AdsCard ad={ad} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  left: { paddingHorizontal: 8, paddingVertical: 4, alignItems: 'flex-start' },
  right: { height: 0 },
  rightCard: { position: 'absolute', right: 8, bottom: 4 },
});

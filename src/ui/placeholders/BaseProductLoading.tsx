import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spacing } from '@/config/AppTheme';

import { ShimmerBlock } from './ShimmerBlock';

/** Placeholder of a card grid: two cards of a picture block over three bars. */
export function BaseProductLoading() {
  const { width } = useWindowDimensions();
  const cell = width / 2 - 12;
  return (
    <View style={styles.grid} testID="card-grid-placeholder">
      {[0, 1].map((card) => (
        <View key={card} style={[styles.card, { width: cell, height: cell / 0.66 }]}>
          <ShimmerBlock width={Math.min(180, cell - 8)} height={120} />
          {[0, 1, 2].map((bar) => (
            <ShimmerBlock key={bar} width={Math.min(width / 2, cell - 8)} height={20} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: Spacing.sm },
  card: { alignItems: 'center', gap: Spacing.sm, overflow: 'hidden' },
});

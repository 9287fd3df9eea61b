import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/config/AppTheme';

import { ShimmerBlock } from './ShimmerBlock';

/** Placeholder of the category tiles: four cards in rows of three. */
export function CategoryLoading() {
  return (
    <View style={styles.grid} testID="category-placeholder">
      {[0, 1, 2, 3].map((card) => (
        <View key={card} style={styles.card}>
          <ShimmerBlock width={90} height={50} />
          <ShimmerBlock width={90} height={20} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: Spacing.md,
    paddingVertical: Spacing.md,
  },
  card: { width: '33%', alignItems: 'center', gap: 6 },
});

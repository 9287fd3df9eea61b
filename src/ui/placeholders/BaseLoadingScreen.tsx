import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spacing } from '@/config/AppTheme';

import { ShimmerBlock } from './ShimmerBlock';

/** Placeholder of a list: three rows of a picture block beside three bars. */
export function BaseLoadingScreen() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.list} testID="list-placeholder">
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          <ShimmerBlock width={width * 0.3} height={height * 0.2} />
          <View style={styles.bars}>
            {[0.5, 0.2, 0.5].map((part, bar) => (
              <ShimmerBlock key={bar} width={width * part} height={20} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spacing.md, gap: Spacing.md },
  row: { flexDirection: 'row', gap: Spacing.md },
  bars: { justifyContent: 'space-around', flexShrink: 1 },
});

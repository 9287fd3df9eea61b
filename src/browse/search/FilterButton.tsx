import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/config/AppTheme';

const levels = require('../../../assets/img_levels.png');

/** The filter button of the explore search field and the results header: the levels picture in the primary colour. */
export function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Filter" onPress={onPress} hitSlop={8}>
      <Image
        source={levels}
        style={styles.levels}
        contentFit="contain"
        tintColor={AppColors.primary}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  levels: { width: 24, height: 24 },
});

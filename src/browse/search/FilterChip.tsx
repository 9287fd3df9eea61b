import { Pressable, StyleSheet } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Text } from '@/ui/Text';

type Props = { label: string; selected: boolean; onPress: () => void };

/** A choice of the filter sheet: filled green while chosen. */
export function FilterChip({ label, selected, onPress }: Props) {
  return (
    // one choice of its row, which a screen reader hears as a group of radio buttons
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text variant="large" color={selected ? AppColors.white : AppColors.black} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderWidth: 2,
    borderColor: AppColors.primary,
    borderRadius: 8,
    backgroundColor: 'transparent',
    maxWidth: 220,
  },
  selected: { backgroundColor: AppColors.primary },
});

import { Pressable, StyleSheet } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

type Props = {
  kind: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  onPress: () => void;
  /** the mark's colour while chosen */
  color?: string;
  medium?: boolean;
};

/** A radio button or a check box with its label after it. */
export function ChoiceRow({ kind, label, checked, onPress, color = AppColors.primary, medium = false }: Props) {
  const icon =
    kind === 'radio'
      ? checked
        ? 'radiobox-marked'
        : 'radiobox-blank'
      : checked
        ? 'checkbox-marked'
        : 'checkbox-blank-outline';
  return (
    <Pressable
      accessibilityRole={kind}
      // a choice whose name is missing is drawn blank, but a screen reader still needs something to say
      accessibilityLabel={label.trim() || 'Unnamed choice'}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <Icon name={icon} size={24} color={checked ? color : AppColors.unselected} />
      <Text weight={medium ? '500' : '400'} leading={1.2} style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: Spacing.md },
  label: { marginLeft: 10, flexShrink: 1 },
});

import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';

import { Icon, type IconName } from './Icon';
import { LoaderView } from './LoaderView';
import { Text, type TextLook } from './Text';

/**
 * The app's kinds of button: `compact` with an icon before its label (the ad page's actions), `regular`
 * and `large` with a label alone (a retry), and `bar`, the full-width bar that ends a form card with an
 * arrow after its label.
 */
export type ButtonKind = 'compact' | 'regular' | 'large' | 'bar';

type Props = {
  label: string;
  /** what a screen reader says, where it is not the label as written */
  accessibilityLabel?: string;
  onPress: () => void;
  kind?: ButtonKind;
  /** the icon before the label of a compact button */
  icon?: IconName;
  /** while a request runs: the loader stands in for the label */
  busy?: boolean;
  /** a busy bar turns grey as well */
  greyWhileBusy?: boolean;
};

export function Button({
  label,
  accessibilityLabel = label,
  onPress,
  kind = 'regular',
  icon,
  busy,
  greyWhileBusy,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      onPress={onPress}
      style={[kinds[kind].box, busy && greyWhileBusy && styles.grey]}
    >
      {busy ? (
        <LoaderView />
      ) : (
        <>
          {icon && <Icon name={icon} size={18} color={AppColors.white} />}
          <Text {...kinds[kind].label} color={AppColors.white}>
            {label}
          </Text>
          {kind === 'bar' && <Icon name="arrow-right" size={20} color={AppColors.white} />}
        </>
      )}
    </Pressable>
  );
}

const filled: ViewStyle = { backgroundColor: AppColors.primary, borderRadius: 6 };

/** Each kind's box and the look of its label. */
const kinds: Record<ButtonKind, { box: ViewStyle; label: TextLook }> = {
  compact: {
    box: { ...filled, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 10 },
    label: { variant: 'small', semiBold: true },
  },
  regular: { box: { ...filled, paddingHorizontal: Spacing.xl, paddingVertical: 10 }, label: { semiBold: true } },
  large: { box: { ...filled, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.md }, label: { semiBold: true } },
  bar: {
    box: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      backgroundColor: AppColors.primary,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
      overflow: 'hidden',
    },
    label: { variant: 'large', weight: '700', leading: 1.2 },
  },
};

const styles = StyleSheet.create({
  grey: { backgroundColor: '#E0E0E0' },
});

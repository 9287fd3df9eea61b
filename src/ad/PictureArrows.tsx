import { StyleSheet, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Icon } from '@/ui/Icon';

import { roundButton } from './roundButton';

type Props = { index: number; count: number; onBack: () => void; onForward: () => void };

/** Back and forward over a row of pictures: back unless on the first, forward unless on the last. */
export function PictureArrows({ index, count, onBack, onForward }: Props) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      {index !== 0 &&
        roundButton({
          child: <Icon name="arrow-left" size={24} color={AppColors.white} />,
          onTap: onBack,
          label: 'Previous picture',
          leftInset: 8,
        })}
      <View style={styles.free} pointerEvents="none" />
      {index !== count - 1 &&
        roundButton({
          child: <Icon name="arrow-right" size={24} color={AppColors.white} />,
          onTap: onForward,
          label: 'Next picture',
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
  },
  free: { flex: 1 },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';

type Props = {
  child: ReactNode;
  onTap: () => void;
  label: string;
  leftInset?: number;
  color?: string;
  height?: number;
  width?: number;
};

/** The round translucent button over pictures: the colour at half opacity, the child centred. */
export function roundButton({
  child,
  onTap,
  label,
  leftInset = 0,
  color = AppColors.black,
  height = 32,
  width = 32,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.button, { width, height, paddingLeft: leftInset }]}
    >
      <View style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: color }]} />
      {child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 24, overflow: 'hidden' },
  fill: { opacity: 0.5 },
});

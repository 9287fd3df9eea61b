import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

export type ShimmerProps = { width: DimensionValue; height: DimensionValue; radius?: number };

/**
 * The grey block of a loading placeholder, the same on phones and on the web build; `highlight` draws the
 * sweeping highlight in the style it is given, or is null for a still block.
 */
export function ShimmerFrame({
  width,
  height,
  radius = 4,
  highlight,
}: ShimmerProps & { highlight: ((style: ViewStyle) => ReactNode) | null }) {
  return <View style={[styles.block, { width, height, borderRadius: radius }]}>{highlight?.(styles.highlight)}</View>;
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#E6E8EB', overflow: 'hidden' },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '40%',
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
  },
});

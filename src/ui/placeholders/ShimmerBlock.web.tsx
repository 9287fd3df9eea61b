import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

// react-native-web's own CSS keyframes: the browser runs the sweep without script or layout work on every
// frame, and the web build keeps the animation library out of the code loaded before the first screen.
const sweep = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-150%)' }, '100%': { transform: 'translateX(250%)' } }],
  animationDuration: '1200ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const reducedMotion = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');

/**
 * A light-grey block with a highlight sweeping across it, standing in for content that is loading; without
 * the sweep when the browser asks for reduced motion.
 */
export function ShimmerBlock({
  width,
  height,
  radius = 4,
}: {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
}) {
  const still = reducedMotion?.matches ?? false;
  return (
    <View style={[styles.block, { width, height, borderRadius: radius }]}>
      {still ? null : <View style={[styles.highlight, sweep]} />}
    </View>
  );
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

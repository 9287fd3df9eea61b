import { View, type DimensionValue } from 'react-native';
import Animated, { useReducedMotion } from 'react-native-reanimated';

import { shimmerStyles } from '@/ui/placeholders/shimmerStyles';

// A CSS animation of a transform: on the web the browser runs it without script or layout work on every frame,
// which matters with a shimmer in each picture of a scrolling list.
const sweep = {
  animationName: { from: { transform: [{ translateX: '-150%' }] }, to: { transform: [{ translateX: '250%' }] } },
  animationDuration: '1200ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as const;

/**
 * A light-grey block with a highlight sweeping across it, standing in for content that is loading; without
 * the sweep when the device asks for reduced motion.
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
  const still = useReducedMotion();
  return (
    <View style={[shimmerStyles.block, { width, height, borderRadius: radius }]}>
      {still ? null : <Animated.View style={[shimmerStyles.highlight, sweep]} />}
    </View>
  );
}

import Animated, { useReducedMotion } from 'react-native-reanimated';

import { ShimmerFrame, type ShimmerProps } from '@/ui/placeholders/ShimmerFrame';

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
export function ShimmerBlock(props: ShimmerProps) {
  const still = useReducedMotion();
  return <ShimmerFrame {...props} highlight={still ? null : (style) => <Animated.View style={[style, sweep]} />} />;
}

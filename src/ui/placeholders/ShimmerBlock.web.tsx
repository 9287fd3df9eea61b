import { View, type ViewStyle } from 'react-native';

import { ShimmerFrame, type ShimmerProps } from '@/ui/placeholders/ShimmerFrame';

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
export function ShimmerBlock(props: ShimmerProps) {
  const still = reducedMotion?.matches ?? false;
  return <ShimmerFrame {...props} highlight={still ? null : (style) => <View style={[style, sweep]} />} />;
}

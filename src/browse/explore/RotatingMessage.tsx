import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { AppColors, Spacing } from '@/config/AppTheme';
import { textStyle } from '@/ui/Text';

export const RUN_MS = 5000;
export const PAUSE_MS = 1000;
export const RUNS = 3;
const TURN_IN_MS = RUN_MS * 0.2;

/**
 * A banner's message, rotating in three times: five seconds a run, a second's pause between. It stays
 * readable through the pauses and after the last run, since it is also the banner's tap target.
 */
export function RotatingMessage({ text, travel }: { text: string; travel: number }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    const run = withSequence(
      withTiming(0, { duration: 0 }),
      withTiming(1, { duration: TURN_IN_MS, easing: Easing.out(Easing.cubic) }),
      withDelay(RUN_MS - TURN_IN_MS + PAUSE_MS, withTiming(1, { duration: 0 })),
    );
    turn.value = withRepeat(run, RUNS, false);
  }, [turn]);
  const style = useAnimatedStyle(() => ({
    opacity: turn.value,
    transform: [
      { perspective: 600 },
      { translateY: (1 - turn.value) * travel },
      { rotateX: `${(1 - turn.value) * 90}deg` },
    ],
  }));
  return (
    <Animated.Text style={[styles.message, style]} numberOfLines={3} ellipsizeMode="tail">
      {text.toUpperCase()}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  message: {
    ...textStyle({ variant: 'headline', weight: '700', color: AppColors.white, leading: 1.3 }),
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 6,
    paddingHorizontal: Spacing.lg,
  },
});

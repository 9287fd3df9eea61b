import { useEffect } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

const SWEEP_MS = 1200;

/** A light-grey block with a highlight sweeping across it, standing in for content that is loading. */
export function ShimmerBlock({
  width,
  height,
  radius = 4,
}: {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
}) {
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false);
  }, [sweep]);
  const highlight = useAnimatedStyle(() => ({ left: `${sweep.value * 160 - 60}%` }));
  return (
    <View style={[styles.block, { width, height, borderRadius: radius }]}>
      <Animated.View style={[styles.highlight, highlight]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#E6E8EB', overflow: 'hidden' },
  highlight: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: 'rgba(255, 255, 255, 0.55)' },
});

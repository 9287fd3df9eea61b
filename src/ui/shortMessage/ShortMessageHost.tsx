import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/config/AppTheme';

import { AppUtils } from '../AppUtils';
import { currentShortMessage, dismissShortMessage, subscribeShortMessages } from './shortMessages';

export const SHORT_MESSAGE_MS = 4000;

/** The one place short messages appear, above everything at the bottom of the screen. */
export function ShortMessageHost() {
  const message = useSyncExternalStore(subscribeShortMessages, currentShortMessage);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => dismissShortMessage(message.id), SHORT_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }, message.success && styles.success]}
    >
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={message.success ? styles.successText : styles.text}
      >
        {message.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
    backgroundColor: '#323232',
  },
  success: { backgroundColor: AppColors.primary },
  text: { color: AppColors.white, fontSize: 14 },
  successText: AppUtils.fontStyle({ color: AppColors.white, fontSize: 14 }),
});

import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSizes, Spacing } from '@/config/AppTheme';

import { textStyle } from '../Text';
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
  const { action } = message;
  return (
    <View
      // only the button takes taps; the rest of the bar lets them through to the screen
      pointerEvents="box-none"
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }, message.success && styles.success]}
    >
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        pointerEvents="none"
        style={[message.success ? styles.successText : styles.text, styles.message]}
      >
        {message.text}
      </Text>
      {action && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => {
            dismissShortMessage(message.id);
            action.onPress();
          }}
          hitSlop={8}
        >
          <Text style={[styles.action, message.success && styles.successAction]}>{action.label}</Text>
        </Pressable>
      )}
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
    paddingHorizontal: Spacing.lg,
    backgroundColor: '#323232',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
  },
  message: { flex: 1 },
  success: { backgroundColor: AppColors.primary },
  text: { color: AppColors.white, fontSize: FontSizes.body },
  successText: textStyle({ color: AppColors.white }),
  action: textStyle({ semiBold: true, color: AppColors.primary }),
  successAction: { color: AppColors.white },
});

import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/config/AppTheme';

import { Text } from './Text';

/** Where a load failed: says so, with a Retry button when it can be asked for again. */
export function LoadFailed({
  text,
  onRetry,
  style,
}: {
  text: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.block, style]}>
      <Text variant="large" leading={1.3}>
        {text}
      </Text>
      {onRetry && (
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} style={styles.retry}>
          <Text semiBold color={AppColors.white}>
            RETRY
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  retry: { backgroundColor: AppColors.primary, borderRadius: 6, paddingHorizontal: 20, paddingVertical: 10 },
});

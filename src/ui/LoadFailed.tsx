import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { useIsOnline } from '@/platform/network';

import { Button } from './Button';
import { Text } from './Text';

export const NEEDS_CONNECTION_MESSAGE = 'This needs a connection: you are offline.';

/** Under a load that failed: that it needs a connection, while the device has none. */
export function NeedsConnection() {
  const isOnline = useIsOnline();
  if (isOnline) return null;
  return (
    <Text variant="body" color={AppColors.grey}>
      {NEEDS_CONNECTION_MESSAGE}
    </Text>
  );
}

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
      <NeedsConnection />
      {onRetry && <Button label="RETRY" accessibilityLabel="Retry" onPress={onRetry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xl },
});

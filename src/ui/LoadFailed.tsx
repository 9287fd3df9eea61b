import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '@/config/AppTheme';

import { Button } from './Button';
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
      {onRetry && <Button label="RETRY" accessibilityLabel="Retry" onPress={onRetry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xl },
});

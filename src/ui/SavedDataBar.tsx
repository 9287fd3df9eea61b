import { format } from 'date-fns/format';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Spacing } from '@/config/AppTheme';
import { useSavedShownAt } from '@/core/backend/savedShown';

import { Text } from './Text';

export const savedDataText = (at: number) => `Offline: showing what was saved at ${format(at, 'HH:mm')}`;

/**
 * The one place that says the app shows saved data: a thin bar under the status bar, over every screen. While
 * it shows, it takes the status bar's room, so the screens below it do not leave that room again.
 */
export function SavedDataBar({ children }: { children: ReactNode }) {
  const savedAt = useSavedShownAt();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (savedAt === null ? insets : { ...insets, top: 0 }), [savedAt, insets]);
  return (
    <View style={styles.fill}>
      {savedAt !== null && (
        <View style={[styles.bar, { paddingTop: insets.top + Spacing.xs }]}>
          <Text variant="small" color={AppColors.white} role="status" aria-live="polite">
            {savedDataText(savedAt)}
          </Text>
        </View>
      )}
      {/* the same tree with or without the bar, so the screens below keep their state */}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    backgroundColor: AppColors.grey,
    alignItems: 'center',
    paddingBottom: Spacing.xs,
    paddingHorizontal: Spacing.md,
  },
});

import { useMemo } from 'react';
import { RefreshControl } from 'react-native';

import { AppColors } from '@/config/AppTheme';

/**
 * A list's pull-to-refresh in the app's colour, for its `refreshControl`: the same element while `refreshing` and
 * `onRefresh` are, so a list that skips unchanged props is not rendered again for it.
 */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[AppColors.primary]}
        tintColor={AppColors.primary}
      />
    ),
    [refreshing, onRefresh],
  );
}

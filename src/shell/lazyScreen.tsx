import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import type { LazyModule } from '@/core/lazyModule';
import { lazyComponent } from '@/ui/lazyComponent';
import { LoaderView } from '@/ui/LoaderView';

/** A screen whose code loads on first use, keeping it out of the bundle that draws the splash. */
export function lazyScreen<M, P extends object>(module: LazyModule<M>, pick: (module: M) => ComponentType<P>) {
  return lazyComponent(module, pick, loading);
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.screenBackground },
});

const loading = (
  <View style={styles.loading}>
    <LoaderView />
  </View>
);

import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import type { LazyModule } from '@/core/lazyModule';
import { lazyComponent } from '@/ui/lazyComponent';
import { LoaderView } from '@/ui/LoaderView';

/** A screen whose code loads on first use, keeping it out of the bundle that draws the splash. */
export function lazyScreen<M>(module: LazyModule<M>, pick: (module: M) => ComponentType<never>) {
  return lazyComponent(module, pick as (module: M) => ComponentType<object>, loading);
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.screenBackground },
});

const loading = (
  <View style={styles.loading}>
    <LoaderView />
  </View>
);

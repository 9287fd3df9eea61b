import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import { LoaderView } from '@/ui/LoaderView';

type Props = Record<string, unknown>;

/**
 * A screen whose code loads on first use, keeping it out of the bundle that draws the splash.
 * `preload` starts the download early.
 */
export function lazyScreen(load: () => Promise<ComponentType<never>>) {
  let loading: Promise<{ default: ComponentType<Props> }> | null = null;
  const preload = () => (loading ??= load().then((component) => ({ default: component as ComponentType<Props> })));
  const Lazy = lazy(preload);
  function LazyScreen(props: Props) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <LoaderView />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.screenBackground },
});

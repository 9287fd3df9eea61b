import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import type { LazyModule } from '@/core/lazyModule';

/**
 * A component whose code is in a module loaded on first use: the fallback until the module is in, then the
 * component at once. Not React's lazy and Suspense, whose fallback throttle holds a screen opened by its address
 * back by up to 300 ms after its code is in, and with it the screen's first request. A module that fails to
 * load fails the render, for the nearest error boundary.
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode,
): ComponentType<P> {
  function LazyComponent(props: P) {
    const [loaded, setLoaded] = useState<{ module: M } | { error: unknown } | undefined>(() =>
      module.current === undefined ? undefined : { module: module.current },
    );
    useEffect(() => {
      if (loaded) return;
      let gone = false;
      module.load().then(
        (current) => !gone && setLoaded({ module: current }),
        (error: unknown) => !gone && setLoaded({ error }),
      );
      return () => {
        gone = true;
      };
    }, [loaded]);
    if (!loaded) return fallback;
    if ('error' in loaded) throw loaded.error;
    const Component = pick(loaded.module);
    return <Component {...props} />;
  }
  return LazyComponent;
}

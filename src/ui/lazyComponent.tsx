import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import type { LazyModule } from '@/core/lazyModule';

/**
 * A component whose code is in a module loaded on first use. Once the module is in, it draws at once:
 * suspending there would hold the first frame back for React's fallback throttle.
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode,
): ComponentType<P> {
  const Lazy = lazy(() => module.load().then((loaded) => ({ default: pick(loaded) })));
  function LazyComponent(props: P) {
    // fixed for the life of this element, so the module arriving later does not remount it
    const [Component] = useState<ComponentType<P>>(() => (module.current === undefined ? Lazy : pick(module.current)));
    return (
      <Suspense fallback={fallback}>
        <Component {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

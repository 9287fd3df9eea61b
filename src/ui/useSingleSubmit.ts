import { useRef } from 'react';

import { runGuarded } from '@/core/errorGuard';

/**
 * A submit handler that ignores taps (and Enter) while the action it started is still running, so a
 * double tap sends once. A failure of the action goes to the error guard.
 */
export function useSingleSubmit(action: () => Promise<unknown> | void): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    runGuarded(async () => {
      try {
        await action();
      } finally {
        running.current = false;
      }
    });
  };
}

import type { Unsubscribe } from './ChatStore';

/**
 * A live query started once `ready` resolves: unsubscribed before then, it never starts, and a failure of
 * `ready` is reported only while someone still listens.
 */
export function watchOnceReady<T>(
  ready: Promise<T>,
  start: (value: T) => Unsubscribe,
  onError: (error: unknown) => void,
): Unsubscribe {
  let stopped = false;
  let stop: Unsubscribe | undefined;
  ready.then(
    (value) => {
      if (!stopped) stop = start(value);
    },
    (error: unknown) => {
      if (!stopped) onError(error);
    },
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

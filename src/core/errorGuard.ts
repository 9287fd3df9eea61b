import { Platform } from 'react-native';

import { crashReporter } from '@/platform/crashReporter';

export function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Records an error that nothing else handled as non-fatal; the app goes on. */
export function recordError(error: unknown): void {
  crashReporter.recordError(toError(error));
}

/** Starts a load whose failure nobody awaits: a rejection goes to the error guard. */
export function runGuarded(load: () => Promise<unknown>): void {
  try {
    load().catch(recordError);
  } catch (error) {
    recordError(error);
  }
}

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
type GuardedGlobal = typeof globalThis & {
  ErrorUtils?: { setGlobalHandler(handler: ErrorHandler): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, error: unknown) => void;
    }): void;
  };
};

/** Routes uncaught errors and unhandled rejections to the crash reporter, on phones and in browsers. */
export function installErrorGuard(): void {
  const global = globalThis as GuardedGlobal;
  // In browsers the module loader probes for lazily loaded code through ErrorUtils and needs its
  // default handler to rethrow; errors that escape end up at the window listeners below instead.
  if (Platform.OS !== 'web') global.ErrorUtils?.setGlobalHandler((error) => recordError(error));
  global.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => recordError(error),
  });
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      recordError(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      recordError(event.reason);
    });
  }
}

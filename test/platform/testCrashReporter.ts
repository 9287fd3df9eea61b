import type { CrashReporter } from '@/platform/crashReporter';

/** Keeps what the app reported, for tests to read. */
export const reported = { errors: [] as Error[], logs: [] as string[] };

export const crashReporter: CrashReporter = {
  async start() {},
  log(line) {
    reported.logs.push(line);
  },
  recordError(error) {
    reported.errors.push(error);
  },
};

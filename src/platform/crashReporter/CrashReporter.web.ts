import type { CrashReporter } from './index';

// The browser build has no crash service: errors go to the console.
export const crashReporter: CrashReporter = {
  async start() {},
  log(line) {
    console.info(line);
  },
  recordError(error) {
    console.error('Non-fatal error:', error);
  },
};

import type { CrashReporter } from './index';

const KEPT_LINES = 50;
const lines: string[] = [];

// The browser build has no crash service: errors go to the console. Log lines, as in a crash report,
// are kept to go with the next error rather than printed on their own.
export const crashReporter: CrashReporter = {
  async start() {},
  log(line) {
    lines.push(line);
    if (lines.length > KEPT_LINES) lines.shift();
  },
  recordError(error) {
    console.error('Non-fatal error:', error, ...(lines.length ? ['\nLog:', lines.join('\n')] : []));
  },
};

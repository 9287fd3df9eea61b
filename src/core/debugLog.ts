import { crashReporter } from '@/platform/crashReporter';

/**
 * A line for developers, kept in the crash report's log to go with the next recorded error rather than
 * printed on its own: the dev server shows every console line of the page, for every load. Release
 * builds keep none.
 */
export function debugLog(line: string): void {
  if (__DEV__) crashReporter.log(line);
}

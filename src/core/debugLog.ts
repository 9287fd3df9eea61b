/** A line for developers; release builds stay quiet. */
export function debugLog(line: string): void {
  if (__DEV__) console.debug(line);
}

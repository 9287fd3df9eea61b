/**
 * An ad card's own name for screen readers, given the texts it shows: none while it shows any, for then those
 * texts in reading order are its name on every platform (a label over them would be read instead of what is
 * seen), and "Ad" for a card that shows no text at all.
 */
export function adCardLabel(...shown: (string | null)[]): string | undefined {
  return shown.some((text) => text !== null && text.trim() !== '') ? undefined : 'Ad';
}

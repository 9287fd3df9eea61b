/**
 * What a screen reader says for an ad's card: the texts the card shows, in their order, the title first. The
 * title alone would leave out the price and the place that a sighted user sees.
 */
export function adCardLabel(...shown: (string | null)[]): string {
  return shown.filter((text) => text !== null && text.trim() !== '').join(', ') || 'Ad';
}

/** Java's String.hashCode: h = 31·h + code unit over the UTF-16 code units, wrapping at 32 bits. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

// Both sides derive the id on their own, so equal hashes fall back to the texts' own order
// instead of the argument order, which differs between the two sides.
function inOrder(first: string, second: string): boolean {
  const firstHash = stringHash(first);
  const secondHash = stringHash(second);
  return firstHash === secondHash ? first <= second : firstHash < secondHash;
}

/** The id of the conversation of two users about one ad: the same text whichever user asks. */
export function conversationId(first: string, second: string, adId: string): string {
  const [low, high] = inOrder(first, second) ? [first, second] : [second, first];
  return `${low}_${high}_${adId}`;
}

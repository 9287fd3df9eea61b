/** The ad's "images" as picture addresses; null when the ad has no list. Entries that are not texts read as null. */
export function adPictures(images: unknown): (string | null)[] | null {
  if (!Array.isArray(images)) return null;
  return images.map((picture) => (typeof picture === 'string' && picture !== '' ? picture : null));
}

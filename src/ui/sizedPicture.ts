/** Renditions come in steps, so boxes of nearly the same width share one cached picture. */
const STEP = 100;
const MAX_WIDTH = 4096;

/**
 * The address of a picture at the width its box needs on this screen, asked of the media host with `?w=`
 * (a host without renditions ignores it). An address that already carries a query or a fragment, such as a
 * signed link, is kept exactly as the backend gave it.
 */
export function sizedPictureUri(uri: string, boxWidth: number, pixelRatio: number): string {
  const pixels = boxWidth * pixelRatio;
  if (!/^https?:\/\/[^?#]+$/.test(uri) || !(pixels > 0)) return uri;
  return `${uri}?w=${Math.min(Math.ceil(pixels / STEP) * STEP, MAX_WIDTH)}`;
}

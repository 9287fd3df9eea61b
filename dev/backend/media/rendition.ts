import sharp from 'sharp';

import { BoundedCache } from './BoundedCache';

/** Wider than any screen asks for a list's picture; bounds the work a made-up width can cause. */
const MAX_WIDTH = 4096;

/**
 * The width a media request asks for with `?w=`: undefined when it asks for none, null when the value is not
 * a whole number of pixels from 1 to 4096.
 */
export function askedWidth(query: unknown): number | null | undefined {
  const value = (query as Record<string, unknown> | undefined)?.w;
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^[1-9]\d{0,3}$/.test(value)) return null;
  const width = Number(value);
  return width <= MAX_WIDTH ? width : null;
}

// a drawn picture never changes under its name, so its renditions are kept like the pictures themselves
const drawnRenditions = new BoundedCache<string, Buffer>(300);

/**
 * The picture scaled down to `width` pixels wide in its own format, proportions kept; one already as narrow
 * comes back as it is. `drawnName` names a drawn picture, whose rendition is kept for the next request.
 */
export async function rendition(bytes: Buffer, width: number, drawnName?: string): Promise<Buffer> {
  const key = drawnName && `${drawnName}?w=${width}`;
  const kept = key && drawnRenditions.get(key);
  if (kept) return kept;
  const scaled = await sharp(bytes, { animated: true }).resize({ width, withoutEnlargement: true }).toBuffer();
  if (key) drawnRenditions.set(key, scaled);
  return scaled;
}

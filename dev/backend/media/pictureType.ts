import sharp from 'sharp';

/** The picture formats an ad may have, by the name the decoder gives them, with the type they are served as. */
const servedTypes = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;

export interface PictureType {
  /** the file name's ending */
  extension: 'png' | 'jpg' | 'gif' | 'webp';
  mimeType: (typeof servedTypes)[keyof typeof servedTypes];
}

/**
 * The type of picture bytes that decode whole as a PNG, JPEG, GIF or WebP picture; null for anything else.
 * A signature alone proves nothing: a few picture bytes in front of a page would pass it.
 */
export async function pictureType(bytes: Buffer): Promise<PictureType | null> {
  try {
    const picture = sharp(bytes, { failOn: 'warning', animated: true });
    const { format } = await picture.metadata();
    if (!Object.hasOwn(servedTypes, format)) return null;
    // reading every pixel finds a picture cut short or broken after its header
    await picture.stats();
    const known = format as keyof typeof servedTypes;
    return { extension: known === 'jpeg' ? 'jpg' : known, mimeType: servedTypes[known] };
  } catch {
    return null;
  }
}

import type { PickedImage } from '@/platform/imagePicker';
import { pictureScaler } from '@/platform/pictureScaler';

/** The longer side a picked picture is sent at: sharp on a phone's screen, small enough to send many. */
export const PICTURE_LONG_SIDE = 1600;
/** The most one picture may weigh when sent: what the backend takes for one picture. */
export const MAX_PICTURE_BYTES = 12 * 1024 * 1024;

export type PreparedPictures = {
  /** the pictures made ready to send, in the picker's order, each at its scaled copy */
  ready: PickedImage[];
  /** what to tell the user about the files left out; null when none was */
  refusal: string | null;
};

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function listed(names: readonly string[]): string {
  return names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

/**
 * Scales each picked file down to its size for sending. One that does not decode is no picture, and one
 * still too heavy cannot be sent; both are left out, and named.
 */
export async function preparePickedPictures(picked: readonly PickedImage[]): Promise<PreparedPictures> {
  const ready: PickedImage[] = [];
  const notPictures: string[] = [];
  const tooLarge: string[] = [];
  for (const picture of picked) {
    let scaled;
    try {
      scaled = await pictureScaler.scaleDown(picture.uri, PICTURE_LONG_SIDE);
    } catch {
      notPictures.push(picture.fileName);
      continue;
    }
    if (scaled.size > MAX_PICTURE_BYTES) tooLarge.push(`${picture.fileName} (${megabytes(scaled.size)})`);
    else ready.push({ ...picture, uri: scaled.uri });
  }
  const refusals = [
    notPictures.length === 1 && `${notPictures[0]} is not a picture, so it was not added.`,
    notPictures.length > 1 && `${listed(notPictures)} are not pictures, so they were not added.`,
    tooLarge.length > 0 &&
      `${listed(tooLarge)} ${tooLarge.length === 1 ? 'is' : 'are'} too large to send even made smaller ` +
        `(${megabytes(MAX_PICTURE_BYTES)} at most), so ${tooLarge.length === 1 ? 'it was' : 'they were'} not added.`,
  ].filter((text): text is string => typeof text === 'string');
  return { ready, refusal: refusals.length > 0 ? refusals.join(' ') : null };
}

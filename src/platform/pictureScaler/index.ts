/** A picture written again at a size fit to send: where it is now, and its length in bytes. */
export type ScaledPicture = { uri: string; size: number };

/** Writes pictures of the device again, smaller. */
export interface PictureScaler {
  /**
   * Decodes the picture at `uri` and writes it again as a JPEG whose longer side is at most `longSide`
   * pixels (a smaller picture keeps its size). Rejects when the data does not decode as a picture.
   */
  scaleDown(uri: string, longSide: number): Promise<ScaledPicture>;
}

export { pictureScaler } from './PictureScaler';

/** A picture picked on the device: its identifier, its file name and the address its data is read from. */
export type PickedImage = { id: string; fileName: string; uri: string };

/** The device's picture gallery. */
export interface ImagePicker {
  /**
   * Lets the user pick up to `limit` pictures from the gallery (no camera), in the picker's order;
   * null when the user cancels. Rejects with a `NotPicturesError` for a pick with other files in it.
   */
  pickImages(limit: number): Promise<PickedImage[] | null>;
}

export { imagePicker } from './ImagePicker';
export { NotPicturesError } from './NotPicturesError';

import type { ImagePicker, PickedImage } from '@/platform/imagePicker';

function initialState() {
  return {
    /** What the next pick gives: the pictures, null for a cancel, or an error the picker fails with. */
    next: [] as (PickedImage[] | null | Error)[],
    /** The limit of each pick the app asked for, in order. */
    limits: [] as number[],
  };
}

/** The device's gallery as tests set it up; reset before each test. */
export const deviceGallery = initialState();

export function resetDeviceGallery(): void {
  Object.assign(deviceGallery, initialState());
}

/** A picked picture whose data is a small PNG in a data: address. */
export function pickedPicture(name: string, png: Buffer): PickedImage {
  return { id: `asset-${name}`, fileName: `${name}.png`, uri: `data:image/png;base64,${png.toString('base64')}` };
}

export const imagePicker: ImagePicker = {
  async pickImages(limit) {
    deviceGallery.limits.push(limit);
    const next = deviceGallery.next.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  },
};

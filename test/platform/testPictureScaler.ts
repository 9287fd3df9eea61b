import { PNG } from 'pngjs';

import type { PictureScaler } from '@/platform/pictureScaler';

function initialState() {
  return {
    /** The longer side asked for, one per picture, in order. */
    longSides: [] as number[],
    /** A length the scaled picture of an address comes out at, where a test sets one; else its own. */
    sizes: new Map<string, number>(),
  };
}

/** What the scaler was asked and what it gives; reset before each test. */
export const pictureScaling = initialState();

export function resetPictureScaling(): void {
  Object.assign(pictureScaling, initialState());
}

// The test pictures are PNGs in data: addresses; anything else does not decode, as on a device.
export const pictureScaler: PictureScaler = {
  async scaleDown(uri, longSide) {
    pictureScaling.longSides.push(longSide);
    const bytes = Buffer.from(uri.replace(/^data:[^,]*;base64,/, ''), 'base64');
    PNG.sync.read(bytes);
    return { uri, size: pictureScaling.sizes.get(uri) ?? bytes.length };
  },
};

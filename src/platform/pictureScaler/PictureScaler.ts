import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { byteSize } from './byteSize';
import type { PictureScaler } from './index';

// JPEG at 80 %: a photo looks the same on a phone's screen at a fraction of its bytes.
const QUALITY = 0.8;

// One implementation for phones and browsers: the library draws on a canvas in a browser.
export const pictureScaler: PictureScaler = {
  async scaleDown(uri, longSide) {
    const context = ImageManipulator.manipulate(uri, { maxWidth: longSide, maxHeight: longSide });
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
        return { uri: saved.uri, size: await byteSize(saved.uri) };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};

import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './index';
import { NotPicturesError } from './NotPicturesError';

let picks = 0;

// One implementation for phones and browsers: the library opens the gallery on both.
export const imagePicker: ImagePicker = {
  async pickImages(limit) {
    let result;
    try {
      result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: limit,
      });
    } catch (error) {
      // a browser lets the user pick any file past its filter, and the library refuses the whole pick then
      if (error instanceof Error && error.message.startsWith('Unsupported file type')) throw new NotPicturesError();
      throw error;
    }
    if (result.canceled) return null;
    picks += 1;
    // a browser does not hold the file input to the limit
    return result.assets.slice(0, limit).map((asset, index): PickedImage => ({
      id: asset.assetId ?? `pick-${picks}-${index}`,
      fileName: asset.fileName ?? asset.uri.split('/').pop() ?? `picture-${index + 1}`,
      uri: asset.uri,
    }));
  },
};

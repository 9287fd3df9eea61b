import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './index';

let picks = 0;

// One implementation for phones and browsers: the library opens the gallery on both.
export const imagePicker: ImagePicker = {
  async pickImages(limit) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
    });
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

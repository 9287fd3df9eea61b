import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'react-native';

import type { PictureFiles } from './index';

let downloads = 0;

function decodes(uri: string): Promise<boolean> {
  return new Promise((resolve) =>
    Image.getSize(
      uri,
      (width, height) => resolve(width > 0 && height > 0),
      () => resolve(false),
    ),
  );
}

export const pictureFiles: PictureFiles = {
  async download(url) {
    const directory = new Directory(Paths.cache, 'edit-pictures');
    directory.create({ idempotent: true, intermediates: true });
    downloads += 1;
    // a name of its own for every download: two pictures of one send never share a file
    const file = new File(directory, `${Date.now()}-${downloads}`);
    const downloaded = await File.downloadFileAsync(url, file);
    const discard = async () => {
      if (downloaded.exists) downloaded.delete();
    };
    const size = downloaded.size ?? 0;
    if (size === 0 || !(await decodes(downloaded.uri))) {
      await discard();
      throw new Error(`${url} is not a picture`);
    }
    return { content: { uri: downloaded.uri }, size, discard };
  },
};

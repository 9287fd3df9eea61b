import { recordError } from '@/core/errorGuard';
import { textForm } from '@/core/textForm';
import type { PickedImage } from '@/platform/imagePicker';
import { pictureFiles, type DownloadedPicture } from '@/platform/pictureFiles';
import type { FileContent, FilePart } from '@/platform/upload';

import type { KeptPicture } from '../listingApi';
import { pictureFileName } from './pictureFileName';

export type EditAdPictures = {
  parts: FilePart[];
  /** the kept pictures that could not be downloaded or did not decode: with any, nothing may be sent */
  unreadable: KeptPicture[];
  /** removes the temporary files once the request has gone */
  discard(): Promise<void>;
};

function picturePart(content: FileContent): FilePart {
  return { field: 'pictures[]', name: pictureFileName(), type: 'application/octet-stream', ...content };
}

/**
 * The picture parts of an edit: the picked pictures, then every kept picture downloaded afresh, one
 * after the other, into a file of its own. Each kept picture that cannot be had is named in `unreadable`:
 * an edit sent without it would delete it from the ad.
 */
export async function editAdPictureParts(
  picked: readonly PickedImage[],
  kept: readonly KeptPicture[],
): Promise<EditAdPictures> {
  const parts = picked.map((picture) => picturePart({ uri: picture.uri }));
  const downloads: DownloadedPicture[] = [];
  const unreadable: KeptPicture[] = [];
  for (const picture of kept) {
    try {
      const downloaded = await pictureFiles.download(textForm(picture.url));
      downloads.push(downloaded);
      parts.push(picturePart(downloaded.content));
    } catch (error) {
      recordError(error);
      unreadable.push(picture);
    }
  }
  return {
    parts,
    unreadable,
    discard: async () => {
      await Promise.all(downloads.map((downloaded) => downloaded.discard().catch(recordError)));
    },
  };
}

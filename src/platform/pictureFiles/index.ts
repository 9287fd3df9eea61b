import type { FileContent } from '@/platform/upload';

/** A picture downloaded into a temporary file of its own, to be sent as a part and then discarded. */
export type DownloadedPicture = {
  content: FileContent;
  /** the exact length of the content in bytes */
  size: number;
  discard(): Promise<void>;
};

/** Temporary picture files of the device: a cache directory on a phone, memory in a browser. */
export interface PictureFiles {
  /**
   * GETs `url` without headers into a new temporary file that no other download shares. Rejects
   * when the download fails or its bytes do not decode as a picture; nothing is left behind then.
   */
  download(url: string): Promise<DownloadedPicture>;
}

export { pictureFiles } from './PictureFiles';

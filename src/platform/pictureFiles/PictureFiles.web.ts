import type { PictureFiles } from './index';

async function decodes(blob: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

// A browser has no temporary directory: each download is a Blob of its own in memory.
export const pictureFiles: PictureFiles = {
  async download(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const blob = await response.blob();
    if (blob.size === 0 || !(await decodes(blob))) throw new Error(`${url} is not a picture`);
    return { content: { blob }, size: blob.size, discard: async () => {} };
  },
};

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import type { PictureFiles } from '@/platform/pictureFiles';

type Download = { url: string; path: string; discarded: boolean };

/** Every download the app made, in order, with the temporary file it went to. */
export const pictureDownloads: Download[] = [];

let directory: string | null = null;

export function resetPictureFiles(): void {
  pictureDownloads.length = 0;
  if (directory) rmSync(directory, { recursive: true, force: true });
  directory = null;
}

function decodes(bytes: Buffer): boolean {
  try {
    PNG.sync.read(bytes);
    return true;
  } catch {
    return false;
  }
}

// Real files in a temporary directory; the pictures of the local backend are PNGs.
export const pictureFiles: PictureFiles = {
  async download(url) {
    directory ??= mkdtempSync(join(tmpdir(), 'orvanta-pictures-'));
    const path = join(directory, `${Date.now()}-${pictureDownloads.length + 1}`);
    const download: Download = { url, path, discarded: false };
    pictureDownloads.push(download);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    writeFileSync(path, Buffer.from(await response.arrayBuffer()));
    const bytes = readFileSync(path);
    const discard = async () => {
      rmSync(path, { force: true });
      download.discarded = true;
    };
    if (!decodes(bytes)) {
      await discard();
      throw new Error(`${url} is not a picture`);
    }
    return { content: { blob: new Blob([bytes]) }, size: bytes.length, discard };
  },
};

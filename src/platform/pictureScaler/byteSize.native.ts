import { File } from 'expo-file-system';

/** The length of a file the picture library has written. */
export async function byteSize(uri: string): Promise<number> {
  return new File(uri).size ?? 0;
}

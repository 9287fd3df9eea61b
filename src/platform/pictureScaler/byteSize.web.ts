/** The length of the blob: address the picture library has written. */
export async function byteSize(uri: string): Promise<number> {
  return (await (await fetch(uri)).blob()).size;
}

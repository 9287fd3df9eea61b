const signatures: [string, number[]][] = [
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['jpg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The file type of picture bytes by their signature: png, jpg, gif or webp; null for anything else. */
export function pictureType(bytes: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  for (const [type, signature] of signatures) {
    if (signature.every((byte, i) => bytes[i] === byte)) return type as 'png' | 'jpg' | 'gif';
  }
  const isWebp =
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP';
  return isWebp ? 'webp' : null;
}

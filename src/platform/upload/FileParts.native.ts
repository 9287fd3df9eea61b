import type { FilePart } from './index';

// React Native's FormData reads the file itself from a { uri, name, type } part; it has no
// in-memory file parts, so on a phone every part is a file.
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  if (!('uri' in part)) throw new Error('A file part on the phone needs a file address');
  form.append(part.field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}

import type { FilePart } from './index';

// React Native's FormData reads the file itself from a { uri, name, type } part.
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  form.append(part.field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}

import type { FilePart } from './index';

// Browsers (and Node) need the bytes: the picker's blob: or data: address is read first.
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  const blob = 'blob' in part ? part.blob : await (await fetch(part.uri)).blob();
  form.append(part.field, new Blob([blob], { type: part.type }), part.name);
}

import { appendFilePart, type FilePart } from '@/platform/upload';

import { textForm } from '../textForm';

export type MultipartBody = { encoding: 'multipart'; form: FormData };
export type RequestBody = { encoding: 'json'; text: string } | { encoding: 'form'; text: string } | MultipartBody;

export function jsonBody(map: Record<string, unknown>): RequestBody {
  return { encoding: 'json', text: JSON.stringify(map) };
}

/** Form fields; a list value ("id[]") sends the key once for each entry. */
export type FormFields = Record<string, unknown | readonly unknown[]>;

function forEachField(fields: FormFields, add: (key: string, value: string) => void): void {
  for (const [key, value] of Object.entries(fields)) {
    for (const entry of Array.isArray(value) ? value : [value]) add(key, textForm(entry));
  }
}

export function formBody(fields: FormFields): RequestBody {
  const params = new URLSearchParams();
  forEachField(fields, (key, value) => params.append(key, value));
  return { encoding: 'form', text: params.toString() };
}

export async function multipartBody(fields: FormFields, files: readonly FilePart[] = []): Promise<MultipartBody> {
  const form = new FormData();
  forEachField(fields, (key, value) => form.append(key, value));
  for (const file of files) await appendFilePart(form, file);
  return { encoding: 'multipart', form };
}

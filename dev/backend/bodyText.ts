import type { MultipartBody } from './registerBodyParsers';

/**
 * A text field of a JSON, form or multipart body, untrimmed. A missing field, a repeated one or a
 * value that is not text counts as the empty text, as the real backend treats empty and missing alike.
 */
export function bodyText(body: unknown, name: string): string {
  const fields = isMultipart(body) ? body.fields : body;
  if (typeof fields !== 'object' || fields === null || !Object.hasOwn(fields, name)) return '';
  const value = (fields as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && 'fields' in body && 'files' in body && Array.isArray(body.files);
}

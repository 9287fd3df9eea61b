import { networkState } from '@/platform/network';

import type { RequestBody } from './bodies';
import { headersFor, type HeaderSet } from './headerSets';
import { OfflineError } from './offline';
import { readLoaderAnswer } from './readAnswer';

export type Method = 'GET' | 'POST';

/**
 * One backend call with its header set and body; no answer at all ends in the HTTP client's error. Nothing
 * is sent while the device is offline: it ends at once in an OfflineError.
 */
export function send(
  method: Method,
  url: string,
  headerSet: HeaderSet,
  body?: RequestBody,
  signal?: AbortSignal,
): Promise<Response> {
  if (!networkState.isOnline()) return Promise.reject(new OfflineError());
  const headers = headersFor(headerSet);
  const typeHeader = Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');
  // fetch writes the multipart type with its boundary itself
  if (body?.encoding === 'multipart' && typeHeader) delete headers[typeHeader];
  // a form body says what it is even where the header set names no type
  if (body?.encoding === 'form' && !typeHeader) headers['content-type'] = 'application/x-www-form-urlencoded';
  const payload = body === undefined ? undefined : body.encoding === 'multipart' ? body.form : body.text;
  return fetch(url, { method, headers, body: payload, signal });
}

/** A GET read the loader way. */
export async function load(url: string, headerSet: HeaderSet): Promise<unknown> {
  return readLoaderAnswer(await send('GET', url, headerSet));
}

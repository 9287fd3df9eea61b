import { AppConfig } from '@/config/AppConfig';

import { textForm } from '../textForm';

/** Query pairs in the order they are sent; values go out in their text form. */
export type Query = ReadonlyArray<readonly [string, unknown]>;

export function encodeQuery(query: Query): string {
  return query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`).join('&');
}

/** `apiBaseUrl` + an endpoint path starting with "/", then the query pairs. */
export function apiUrl(path: string, query: Query = []): string {
  if (!path.startsWith('/')) throw new Error(`Endpoint paths start with "/": "${path}"`);
  const base = AppConfig.apiBaseUrl + path;
  return query.length > 0 ? `${base}?${encodeQuery(query)}` : base;
}

/** An endpoint path followed by an id from the backend, kept to one path segment. */
export function pathWithId(path: string, id: unknown): string {
  return path + encodeURIComponent(textForm(id));
}

import type { FastifyRequest } from 'fastify';

import type { MultipartBody } from './registerBodyParsers';

export interface RecordedRequest {
  method: string;
  /** without the query, e.g. "/api/v1/ad/search" */
  path: string;
  /** decoded pairs in the order sent */
  query: [string, string][];
  rawQuery: string;
  /** lower-case names */
  headers: Record<string, string>;
  /** JSON value, form fields, or for multipart { fields, files } with the files' sizes instead of their bytes; null without a body */
  body: unknown;
  status: number;
}

export function recordRequest(request: FastifyRequest, status: number): RecordedRequest {
  const url = request.raw.url ?? request.url;
  const queryStart = url.indexOf('?');
  const rawQuery = queryStart < 0 ? '' : url.slice(queryStart + 1);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: request.method,
    path: queryStart < 0 ? url : url.slice(0, queryStart),
    query: [...new URLSearchParams(rawQuery)],
    rawQuery,
    headers,
    body: recordedBody(request),
    status,
  };
}

function recordedBody(request: FastifyRequest): unknown {
  if (request.body === undefined) return null;
  if (!request.isMultipart()) return request.body;
  const { fields, files } = request.body as MultipartBody;
  return { fields, files: files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size })) };
}

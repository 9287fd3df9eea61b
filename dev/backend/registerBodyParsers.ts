import type { IncomingHttpHeaders } from 'node:http';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { collectFields, type FormFields } from './collectFields';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface MultipartBody {
  fields: FormFields;
  files: UploadedFile[];
}

const megabyte = 1024 * 1024;

/** What one multipart request may bring: an ad's pictures, with room to spare. */
export const uploadLimits = { totalBytes: 64 * megabyte, fileBytes: 12 * megabyte, files: 30, fields: 200 };

const tooLarge = () => ({
  success: false as const,
  message: `The upload is larger than ${uploadLimits.totalBytes / megabyte} MB`,
});

/** The refusal of a multipart body whose announced length is past the limit, decided from its headers alone. */
export function uploadRefusal(headers: IncomingHttpHeaders): { success: false; message: string } | null {
  if (!isMultipart(headers)) return null;
  return Number(headers['content-length'] ?? 0) > uploadLimits.totalBytes ? tooLarge() : null;
}

/**
 * JSON (an empty body counts as none) and form fields within fastify's body limit; multipart is read by
 * `readMultipartBody`, which only the endpoints call, once their header check has passed.
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  // The app sends "content-type: application/json" also on POSTs without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (String(text).trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(String(text)));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  await app.register(formbody, { parser: (text) => collectFields(new URLSearchParams(text)) });
  await app.register(multipart, {
    limits: { fileSize: uploadLimits.fileBytes, files: uploadLimits.files, fields: uploadLimits.fields },
  });
}

/** Reads a multipart body whole into memory within its limits, as the request's body. */
export async function readMultipartBody(request: FastifyRequest): Promise<void> {
  if (isMultipart(request.headers)) request.body = await readMultipart(request);
}

function isMultipart(headers: IncomingHttpHeaders): boolean {
  return String(headers['content-type'] ?? '')
    .toLowerCase()
    .startsWith('multipart/');
}

async function readMultipart(request: FastifyRequest): Promise<MultipartBody> {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  // a body sent without its length is held to the same limit while it is read
  let total = 0;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      total += data.length;
      if (total > uploadLimits.totalBytes) throw Object.assign(new Error(tooLarge().message), { statusCode: 413 });
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data });
    } else {
      fields.push([part.fieldname, String(part.value)]);
    }
  }
  return { fields: collectFields(fields), files };
}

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

/** JSON (an empty body counts as none), form fields, and multipart read whole into memory. */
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
  await app.register(multipart, { limits: { fileSize: 20 * megabyte, files: 40, fields: 200 } });
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = await readMultipart(request);
  });
}

async function readMultipart(request: FastifyRequest): Promise<MultipartBody> {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data });
    } else {
      fields.push([part.fieldname, String(part.value)]);
    }
  }
  return { fields: collectFields(fields), files };
}

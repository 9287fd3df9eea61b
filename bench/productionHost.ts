// Serves a web export as a production host would: text files brotli- or gzip-compressed, hashed file names
// cached for a year, the page itself revalidated on each visit, every unknown path answered with the page.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const COMPRESSED = /\.(js|html|json|css|svg|ttf|map|txt|ico)$/;
// the bundler names these by their content hash
const HASHED = /\/(_expo\/static|assets)\//;

/** Writes a .br and a .gz beside each text file, as a host's build step does. */
function compressFiles(dir: string): void {
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(dir, name);
    if (!COMPRESSED.test(name) || !statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(bytes));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

export async function serveAsProductionHost(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  compressFiles(dir);
  const server = Fastify();
  await server.register(fastifyStatic, {
    root: path.resolve(dir),
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, file) =>
      response.setHeader('cache-control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'),
  });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { url: address, close: () => server.close() };
}

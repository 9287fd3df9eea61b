import { spawn } from 'node:child_process';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { LOCAL_DEFAULTS } from '../../dev/localSettings';
import { writeWebExportFiles } from '../../scripts/webExportFiles';
import { readSettings } from '../../src/config/settingsSchema';

export const ROOT = path.resolve(__dirname, '../..');

export function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * The static web export with its site files and service worker, as `npm run build:web` makes it, built against
 * the given backend as `npm start` builds it: the API address alone, which the chat sign-in, the pushes and the store stand-ins
 * follow. A journey may add settings of its own.
 */
export async function buildWebApp(
  outDir: string,
  backend: { apiBaseUrl: string },
  settings: Record<string, string> = {},
): Promise<void> {
  const env = { ORVANTA_API_BASE_URL: backend.apiBaseUrl, ...settings };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], env);
  await writeWebExportFiles(outDir, readSettings({ ...process.env, ...env }, LOCAL_DEFAULTS));
}

/** Serves a web export on a free loopback port, every unknown path answered with the app's page. */
export async function serveWebApp(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = Fastify();
  await server.register(fastifyStatic, { root: path.resolve(ROOT, dir) });
  // as iOS asks for it: JSON under a name without extension
  server.addHook('onSend', async (request, reply, payload) => {
    if (request.url === '/.well-known/apple-app-site-association') reply.type('application/json');
    return payload;
  });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  return { url: address, close: () => server.close() };
}

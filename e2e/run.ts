// Builds the web app against a local backend on a free port, serves it, and runs the browser journeys:
// all of them, or the files named on the command line (`npm run e2e -- e2e/splash.test.ts`).
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startBackend } from '../dev/backend/server';
import { buildWebApp, ROOT, run, serveWebApp } from './support/webApp';

// a second run beside this one builds into its own folder
const BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'e2e-output/web';

async function main(): Promise<void> {
  const backend = await startBackend();
  const web = await (async () => {
    await buildWebApp(BUILD_DIR, backend);
    return serveWebApp(BUILD_DIR);
  })();
  try {
    const named = process.argv.slice(2);
    const journeys =
      named.length > 0
        ? named
        : readdirSync(path.join(ROOT, 'e2e'))
            .filter((name) => name.endsWith('.test.ts'))
            .map((name) => path.join('e2e', name));
    await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
      E2E_APP_URL: web.url,
      E2E_BUILD_DIR: BUILD_DIR,
      E2E_API_BASE_URL: backend.apiBaseUrl,
    });
  } finally {
    await web.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// `tsx scripts/webExportFiles.ts <web export folder>`, after a web export: adds the site's own files to it, the
// app-link statements, the page's early connection to the backend and the service worker that keeps the app's
// files for offline use.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { LOCAL_DEFAULTS } from '../dev/localSettings';
import { type AppSettings, readSettings } from '../src/config/settingsSchema';
import { writeAppLinkFiles } from './appLinkFiles';

export const SERVICE_WORKER = 'sw.js';

/**
 * Writes sw.js: it precaches every file of the export (the backend's answers and media are not the export's)
 * and answers a visit to any of the app's addresses with the precached page. A new deployment's worker
 * waits until the app asks it to take over, so no page runs on half old and half new files.
 */
export async function writeServiceWorker(outDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // the default leaves out node_modules, where the export keeps the fonts and pictures of libraries
    globIgnores: [SERVICE_WORKER, 'metadata.json', '.well-known/**'],
    swDest: path.join(outDir, SERVICE_WORKER),
    // the whole app in one bundle is larger than Workbox's default bound of 2 MB
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // the export's hashed names change with their content; the rest is checked by its revision
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/chat-store/, /^\/\.well-known\//],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
}

/**
 * The page opens its connections to the backend while its scripts load: the backend's answers and pictures are
 * what it waits for next. The answers are fetched with CORS and the pictures without, on connections of their own.
 */
export function writeBackendPreconnect(outDir: string, settings: AppSettings): void {
  const page = path.join(outDir, 'index.html');
  const origin = new URL(settings.apiBaseUrl).origin;
  const links = `<link rel="preconnect" href="${origin}" crossorigin /><link rel="preconnect" href="${origin}" />`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}</head>`));
}

export async function writeWebExportFiles(outDir: string, settings: AppSettings): Promise<void> {
  writeAppLinkFiles(outDir, settings);
  // before the service worker, which keeps the page by its content
  writeBackendPreconnect(outDir, settings);
  await writeServiceWorker(outDir);
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('Usage: tsx scripts/webExportFiles.ts <web export folder>');
  const settings = readSettings(process.env, LOCAL_DEFAULTS);
  if (settings.webUrl && !settings.androidCertSha256) {
    console.warn('No ORVANTA_ANDROID_CERT_SHA256: Android opens the ad links in the browser, not in the app.');
  }
  if (settings.webUrl && !settings.appleTeamId) {
    console.warn('No ORVANTA_APPLE_TEAM_ID: iOS opens the ad links in the browser, not in the app.');
  }
  writeWebExportFiles(outDir, settings).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzipped bytes (level 9, each file on its own, as served) of the JS bundles of a web export. */
export function gzippedBundleBytes(buildDir: string): number {
  const dir = path.join(buildDir, '_expo/static/js/web');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (bundles.length === 0) throw new Error(`No JS bundle in ${dir}`);
  return bundles.reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length, 0);
}

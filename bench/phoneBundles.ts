// The phone apps' JavaScript as Hermes bytecode, gzipped as a store download carries it, per platform.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, run } from '../e2e/support/webApp';

const OUT_DIR = path.join(ROOT, 'bench-output/phones');
const PLATFORMS = ['android', 'ios'] as const;
const TARGET_BYTES = 2_000_000;

export type PhoneBundle = { platform: (typeof PLATFORMS)[number]; bytes: number; gzipped: number };

export async function phoneBundleFigures(): Promise<PhoneBundle[]> {
  await run('npx', ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', OUT_DIR]);
  return PLATFORMS.map((platform) => {
    const dir = path.join(OUT_DIR, '_expo/static/js', platform);
    const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (files.length === 0) throw new Error(`No Hermes bytecode in ${dir}`);
    const bundles = files.map((name) => readFileSync(path.join(dir, name)));
    return {
      platform,
      bytes: bundles.reduce((sum, bytes) => sum + bytes.length, 0),
      gzipped: bundles.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0),
    };
  });
}

const MB = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

export const describePhoneBundles = (bundles: PhoneBundle[]) =>
  bundles
    .map(
      ({ platform, bytes, gzipped }) =>
        `phone bundle, ${platform}: Hermes bytecode ${MB(bytes)}, gzipped ${MB(gzipped)}` +
        ` (target <= ${MB(TARGET_BYTES)}${gzipped > TARGET_BYTES ? ', MISSED' : ''})`,
    )
    .join('\n');

import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { SCREEN_FIGURES_FILE } from './screenFiguresFile';

const ROOT = path.resolve(__dirname, '..');

/** Runs the screen benchmarks under jest and returns their figure lines; jest's own output shows only on failure. */
export function runScreenBenchmarks(): string[] {
  rmSync(SCREEN_FIGURES_FILE, { force: true });
  const jest = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', 'bench/jest.bench.config.js', '--runInBand'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (jest.status !== 0) throw new Error(`The screen benchmarks failed:\n${jest.stdout}${jest.stderr}`);
  return readFileSync(SCREEN_FIGURES_FILE, 'utf8').trimEnd().split('\n');
}

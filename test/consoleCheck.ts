// A quiet run: an unexpected console.error or console.warn fails the test that printed it.
import { format } from 'node:util';

import { cleanup } from '@testing-library/react-native/pure';

type Level = 'error' | 'warn';
interface Expectation {
  level: Level;
  pattern: RegExp;
  seen: boolean;
}

const expectations: Expectation[] = [];
const unexpected: string[] = [];

/** The running test expects a console.<level> whose text matches: it is not printed, and it must come. */
export function expectConsole(level: Level, pattern: RegExp): void {
  expectations.push({ level, pattern, seen: false });
}

// Reanimated 4.6 and later warn, in development on phones, when a hook gets a dependency list, which
// only the web uses. The carousel, the bottom sheet and the picture viewer pass one; our own code must not.
function isLibraryHookHint(text: string, stack: string): boolean {
  if (!text.includes('[Reanimated] Dependencies should only be used on the web')) return false;
  const frames = stack.split('\n').filter((line) => line.trim().startsWith('at '));
  const hook = frames.findIndex((frame) => frame.includes('/react-native-reanimated/src/hook/'));
  return hook >= 0 && frames[hook + 1]?.includes('/node_modules/') === true;
}

for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const expectation = expectations.find((each) => each.level === level && each.pattern.test(text));
    if (expectation) {
      expectation.seen = true;
      return;
    }
    if (level === 'warn' && isLibraryHookHint(text, new Error().stack ?? '')) return;
    unexpected.push(`console.${level}: ${text.split('\n', 1)[0]}`);
    print.apply(console, args);
  };
}

function problems(): string[] {
  const unmet = expectations.filter((each) => !each.seen);
  expectations.length = 0;
  return [
    ...unexpected.splice(0),
    ...unmet.map((each) => `expected a console.${each.level} matching ${each.pattern}, none came`),
  ];
}

afterEach(async () => {
  // The screens go the moment the test ends: a backend answer nobody waited for then lands on nothing,
  // instead of updating a screen after the last check.
  await cleanup();
  const found = problems();
  if (found.length) throw new Error(`Unexpected console output:\n${found.join('\n')}`);
});
// What the last test's own clean-up prints fails the file.
afterAll(() => {
  const found = problems();
  if (found.length) throw new Error(`Unexpected console output after the tests:\n${found.join('\n')}`);
});

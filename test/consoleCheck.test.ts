import { execFile } from 'node:child_process';
import path from 'node:path';

interface JestReport {
  testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
}

test('a test fails on console output it did not name, and on a named one that never came', async () => {
  const root = path.join(__dirname, '..');
  const report = await new Promise<JestReport>((resolve, reject) =>
    execFile(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--json', '--testMatch', '<rootDir>/test/consoleCheck.fixture.ts'],
      { cwd: root, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout) => (stdout ? resolve(JSON.parse(stdout) as JestReport) : reject(error)),
    ),
  );
  const outcomes = report.testResults[0].assertionResults.map((each) => [each.title, each.status]);
  expect(outcomes).toEqual([
    ['fails: an unexpected error', 'failed'],
    ['fails: an unexpected warning', 'failed'],
    ['passes: a named error', 'passed'],
    ['fails: a named error that never came', 'failed'],
    ['passes: nothing printed', 'passed'],
  ]);
  const reasons = report.testResults[0].assertionResults.flatMap((each) =>
    each.failureMessages.map((m) => m.split('\n')[1]),
  );
  expect(reasons).toEqual([
    'console.error: Something broke',
    'console.warn: Something is off',
    'expected a console.error matching /never printed/, none came',
  ]);
});

import { reported } from '../../test/platform/testCrashReporter';
import { LoadError } from './backend/readAnswer';
import { installErrorGuard, runGuarded } from './errorGuard';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['a rejected load', () => Promise.reject(new LoadError(500)), 'Something gone wrong, 500'],
  [
    'a load that throws before its first await',
    () => {
      throw new Error('early');
    },
    'early',
  ],
  ['a rejection with a non-error', () => Promise.reject('plain text'), 'plain text'],
])('%s is recorded as non-fatal and nothing escapes', async (_name, load, message) => {
  runGuarded(load as () => Promise<unknown>);
  await settle();
  expect(reported.errors.map((error) => error.message)).toEqual([message]);
});

test('a load that succeeds records nothing', async () => {
  runGuarded(async () => 'fine');
  await settle();
  expect(reported.errors).toEqual([]);
});

test('the global handler records uncaught errors instead of crashing the app', () => {
  installErrorGuard();
  const handler = (
    globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (error: unknown, fatal?: boolean) => void } }
  ).ErrorUtils.getGlobalHandler();
  handler(new Error('uncaught'), true);
  expect(reported.errors.map((error) => error.message)).toEqual(['uncaught']);
});

import { reported } from '../../test/platform/testCrashReporter';
import { debugLog } from './debugLog';

test('a debug line prints nothing and waits in the crash log for the next recorded error', () => {
  const printed = (['log', 'info', 'debug'] as const).map((level) => jest.spyOn(console, level));
  debugLog('No push messages in the web build');
  for (const print of printed) expect(print).not.toHaveBeenCalled();
  expect(reported.logs).toEqual(['No push messages in the web build']);
});

// Run by consoleCheck.test.ts in a jest of its own: each case's name says how it must end.
import { expectConsole } from './consoleCheck';

test('fails: an unexpected error', () => {
  console.error('Something broke');
});

test('fails: an unexpected warning', () => {
  console.warn('Something is off');
});

test('passes: a named error', () => {
  expectConsole('error', /broke on purpose/);
  console.error(new Error('It broke on purpose'));
});

test('fails: a named error that never came', () => {
  expectConsole('error', /never printed/);
});

test('passes: nothing printed', () => {});

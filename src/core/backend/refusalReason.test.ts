import { refusalReason } from './refusalReason';

const general = 'An error occurred while validating the data';

test.each([
  [
    'the first text of "data"',
    { message: 'Invalid', data: { email: ['The email has already been taken.'] } },
    'The email has already been taken.',
  ],
  [
    'a field of "errors" by name',
    { message: general, errors: { price: ['The price must be a whole number.'] } },
    'The price must be a whole number.',
  ],
  [
    'the first of a list of "errors"',
    { error: true, errors: [{ message: 'These credentials do not match our records.' }] },
    'These credentials do not match our records.',
  ],
  [
    'the top-level "password"',
    { success: false, password: ['The password must be at least 8 characters.'] },
    'The password must be at least 8 characters.',
  ],
  [
    'blank field texts skipped',
    { message: 'Closed', data: { name: [' '], phone: ['The phone has already been taken.'] } },
    'The phone has already been taken.',
  ],
  [
    'the message without field errors',
    { success: false, message: ' The selected login is invalid. ' },
    'The selected login is invalid.',
  ],
  ['JSON text read as the answer', '{"success":false,"message":"No such user"}', 'No such user'],
  ['only the catch-all text', { success: false, message: general }, null],
  ['a blank message', { success: false, message: '  ' }, null],
  ['no texts at all', { success: false, data: { user: { id: 1 } } }, null],
  ['an empty body', '', null],
  ['a body that is not JSON', '<html>Bad gateway</html>', null],
  ['a JSON list', ['oops'], null],
])('%s', (_case, answer, reason) => {
  expect(refusalReason(answer, general)).toBe(reason);
});

test('without a catch-all text every message counts', () => {
  expect(refusalReason({ message: general })).toBe(general);
});

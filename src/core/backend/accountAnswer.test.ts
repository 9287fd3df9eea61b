import { checkProfileAnswer, readAccountAnswer } from './accountAnswer';
import { LoadError } from './readAnswer';

describe('the account way', () => {
  test.each([
    ['success true', '{"success":true,"token":"t"}', { ok: true, answer: { success: true, token: 't' } }],
    [
      'success false shows the message',
      '{"success":false,"message":"E-mail taken"}',
      { ok: false, message: 'E-mail taken' },
    ],
    [
      'a field error before the message',
      '{"success":false,"message":"Invalid data","data":{"email":["The email has already been taken."]}}',
      { ok: false, message: 'The email has already been taken.' },
    ],
    ['success false without a message', '{"success":false}', { ok: false, message: 'Something went wrong' }],
    ['no success key shows the message', '{"message":"hm"}', { ok: false, message: 'hm' }],
    ['success that is not a bool', '{"success":"yes"}', { ok: false, message: 'Something went wrong' }],
  ])('%s', (_name, body, expected) => {
    expect(readAccountAnswer(body)).toMatchObject(expected);
  });

  test.each([
    ['a body that is not JSON', 'Bad gateway'],
    ['a JSON list', '[true]'],
    ['an empty body', ''],
  ])('%s is unreadable: nothing to show', (_name, body) => {
    expect(readAccountAnswer(body)).toBeNull();
  });
});

describe('the profile way', () => {
  const check = (status: number, body: string) => {
    const shown: string[] = [];
    const run = () => checkProfileAnswer(status, body, (text) => shown.push(text));
    return { shown, run };
  };

  test('200 is success and shows nothing', () => {
    const { shown, run } = check(200, '{"success":true}');
    expect(run()).toBe(true);
    expect(shown).toEqual([]);
  });

  test.each([
    [403, ''],
    [500, '<html>Server Error</html>'],
    [422, '{"success":false}'],
  ])('status %i with nothing said is shown as the app says it, then fails the load', (status, body) => {
    const { shown, run } = check(status, body);
    expect(run).toThrow(new LoadError(status));
    expect(shown).toEqual(['Something gone wrong!']);
  });

  test('a refusal that says why is shown and ends the edit', () => {
    const { shown, run } = check(422, '{"success":false,"data":{"email":["The email has already been taken."]}}');
    expect(run()).toBe(false);
    expect(shown).toEqual(['The email has already been taken.']);
  });
});

import { checkProfileAnswer, LoadError, readAccountAnswer, readLoaderAnswer } from './readAnswer';

describe('the loader way', () => {
  test('a 200 answer gives its JSON', async () => {
    await expect(readLoaderAnswer(new Response('{"items":[1]}', { status: 200 }))).resolves.toEqual({ items: [1] });
  });

  test.each([201, 401, 500])('status %i ends the load with its code', async (status) => {
    await expect(readLoaderAnswer(new Response('{}', { status }))).rejects.toThrow(`Something gone wrong, ${status}`);
  });

  test('a 200 answer that is not JSON fails instead of giving nothing', async () => {
    await expect(readLoaderAnswer(new Response('<html>', { status: 200 }))).rejects.toThrow(SyntaxError);
  });
});

describe('the account way', () => {
  test.each([
    ['success true', '{"success":true,"token":"t"}', { ok: true, answer: { success: true, token: 't' } }],
    [
      'success false shows the message',
      '{"success":false,"message":"E-mail taken"}',
      { ok: false, message: 'E-mail taken' },
    ],
    ['success false without a message', '{"success":false}', { ok: false, message: 'Something went wrong' }],
    ['no success key', '{"message":"hm"}', { ok: false, message: 'Something went wrong' }],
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
  test('200 is success and shows nothing', () => {
    const shown: string[] = [];
    checkProfileAnswer(200, (text) => shown.push(text));
    expect(shown).toEqual([]);
  });

  test('another status is shown, then fails the load', () => {
    const shown: string[] = [];
    expect(() => checkProfileAnswer(403, (text) => shown.push(text))).toThrow(new LoadError(403));
    expect(shown).toEqual(['Something gone wrong!']);
  });
});

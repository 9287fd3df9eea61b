import { createServer } from 'node:http';

import { literal, object, pipe, string, transform } from 'valibot';

import { AppConfig } from '@/config/AppConfig';
import { loadStoredState, recordSignIn } from '@/core/storedState/StoredState';

import { closedPort } from '../../../test/closedPort';
import { withLocalBackend } from '../../../test/localBackend';
import { withWrongAnswers } from '../../../test/wrongAnswers';
import { request } from './request';
import { ProblemError, valueOf } from './result';
import { listOf, pageOf, record, shownText, textId } from './schemas';
import { onSignedOut } from './signedOut';

const backend = withLocalBackend();
const proxy = withWrongAnswers();

beforeEach(async () => {
  await loadStoredState();
});

const city = record({ id: textId, name: shownText });
const cityPage = pageOf(city);

test('a 200 answer is decoded into the typed record, ids as text', async () => {
  const result = await request({ path: '/city/list', query: [['page', 1]], headers: 'public', answer: cityPage });
  expect(result.ok).toBe(true);
  const page = valueOf(result);
  expect(page.items[0]).toEqual({ id: expect.any(String), name: expect.any(String) });
  expect(page.pageCurrent).toBe(1);
  expect(backend.current.requests[0].headers['x-appapitoken']).toBe(AppConfig.appApiToken);
});

test.each([
  ['not JSON', '<html>Bad gateway</html>', 'did not answer JSON'],
  ['a list instead of an object', '[1]', 'Invalid type'],
  ['"items" that is not a list', '{"items":{}}', 'at "items"'],
])('a 200 answer that is %s is the wrong shape', async (_name, body, detail) => {
  proxy.answer('/city/list', body);
  const result = await request({ path: '/city/list', headers: 'public', answer: cityPage });
  expect(result).toEqual({ ok: false, problem: { kind: 'wrongShape', detail: expect.stringContaining(detail) } });
  expect(() => valueOf(result)).toThrow(ProblemError);
});

test('the shared pieces keep the tolerances: missing keys, null, numbers as text, odd list entries', async () => {
  proxy.answer('/city/list', '{"items":[{"id":7},"odd",{"id":null,"name":12}],"total":"3","pageUrlNext":"x"}');
  const result = await request({ path: '/city/list', headers: 'public', answer: cityPage });
  expect(valueOf(result)).toEqual({
    items: [
      { id: '7', name: '' },
      { id: null, name: '12' },
    ],
    total: 3,
    pageCurrent: null,
    hasNext: true,
  });
});

test('a refusal carries its status and what the backend says', async () => {
  const result = await request({ path: '/category/view/999', headers: 'public', answer: object({}) });
  expect(result).toEqual({ ok: false, problem: { kind: 'refused', status: 404, message: expect.any(String) } });
  expect(() => valueOf(result)).toThrow('Something gone wrong, 404');
});

test('no answer at all is its own problem; the HTTP client error is what a load throws', async () => {
  AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}`;
  try {
    const result = await request({ path: '/get_banners', headers: 'public', answer: object({}) });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'noAnswer' } });
    expect(() => valueOf(result)).toThrow(TypeError);
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
  }
});

test('a signed-in call answered 401 is reported once as signed out; a public one is a refusal', async () => {
  const reports: string[] = [];
  const stop = onSignedOut(() => reports.push('signed out'));
  try {
    recordSignIn({ user: { id: 1 }, token: 'a token the backend never gave' });
    const signedIn = await request({ path: '/customer/ad/favourite', headers: 'user', answer: listOf(object({})) });
    expect(signedIn).toEqual({
      ok: false,
      problem: { kind: 'signedOut', message: 'Refused: User-Auth-Token is unknown' },
    });
    const publicCall = await request({ path: '/postType/list', headers: 'status', answer: object({}) });
    expect(publicCall).toMatchObject({ ok: false, problem: { kind: 'refused', status: 401 } });
    expect(reports).toEqual(['signed out']);
  } finally {
    stop();
  }
});

describe('an endpoint that answers every outcome in its envelope', () => {
  const done = object({ success: literal(true) });
  const refusal = pipe(
    object({ success: literal(false), message: string() }),
    transform(({ message }) => message),
  );
  test.each([
    [
      'a 200 refusal carries its reason',
      200,
      '{"success":false,"message":"No."}',
      { kind: 'refused', status: 200, message: 'No.' },
    ],
    ['a 422 refusal too', 422, '{"success":false,"message":"No."}', { kind: 'refused', status: 422, message: 'No.' }],
    [
      'a refusal that is not JSON is the wrong shape',
      500,
      '<html>',
      { kind: 'wrongShape', detail: expect.any(String) },
    ],
    [
      'a refusal of another shape too',
      500,
      '{"oops":1}',
      { kind: 'wrongShape', detail: expect.stringContaining('success') },
    ],
  ])('%s', async (_name, status, body, problem) => {
    proxy.answer('/customer/forgot/email', body, status);
    const result = await request({
      method: 'POST',
      path: '/customer/forgot/email',
      headers: 'public',
      answer: done,
      refusal,
    });
    expect(result).toEqual({ ok: false, problem });
  });
});

test('a call whose time-out passes before the answer gets no answer', async () => {
  const silent = createServer(() => undefined);
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  AppConfig.apiBaseUrl = `http://127.0.0.1:${(silent.address() as { port: number }).port}/api/v1`;
  try {
    const result = await request({ path: '/get_banners', headers: 'public', answer: object({}), timeoutMs: 50 });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'noAnswer', cause: expect.any(Error) } });
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    silent.closeAllConnections();
    silent.close();
  }
});

import { AppConfig } from '@/config/AppConfig';

import { withLocalBackend } from '../../test/localBackend';
import { BaseController } from './BaseController';
import { closedPort } from '../../test/closedPort';
import { reported } from '../../test/platform/testCrashReporter';

const backend = withLocalBackend();

test('post sends the body as JSON with the public header set and gives the answer back', async () => {
  const answer = await new BaseController().post('customer/login', { username: 'a@b.c', password: 'secret' });

  expect(answer).not.toBeNull();
  const [request] = backend.current.requests;
  expect(request).toMatchObject({
    method: 'POST',
    path: '/api/v1/customer/login',
    body: { username: 'a@b.c', password: 'secret' },
  });
  expect(request.headers).toMatchObject({
    'content-type': 'application/json',
    'content-language': 'en',
    'x-appapitoken': AppConfig.appApiToken,
    'x-apptype': 'docs',
  });
  expect(request.status).toBe(answer?.status);
});

test('post without an answer gives null and one debug line without the body', async () => {
  const configured = AppConfig.apiBaseUrl;
  AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/v1`;
  try {
    await expect(
      new BaseController().post('customer/login', { username: 'a@b.c', password: 'hunter2' }),
    ).resolves.toBeNull();
  } finally {
    AppConfig.apiBaseUrl = configured;
  }
  expect(reported.logs).toHaveLength(1);
  const [line] = reported.logs;
  expect(line).toContain('customer/login');
  expect(line).not.toMatch(/hunter2|a@b\.c/);
});

test('only the latest request of a kind may apply its answer; outdating a kind drops it too', () => {
  class Probe extends BaseController {
    start = (kind: string) => this.latest(kind);
    drop = (...kinds: string[]) => this.outdate(...kinds);
  }
  const probe = new Probe();
  const first = probe.start('detail');
  const similar = probe.start('similar');
  expect(first()).toBe(true);

  const second = probe.start('detail');
  expect([first(), second(), similar()]).toEqual([false, true, true]);

  probe.drop('detail');
  expect([second(), similar()]).toEqual([false, true]);
});

/** @jest-environment node */
import { fetch, request } from 'undici';

import { appHeaders } from './appHeaders';
import { type LocalBackend, startBackend } from './server';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const webOrigin = 'http://localhost:8081';

const list = (header: unknown) =>
  String(header)
    .toLowerCase()
    .split(/\s*,\s*/);

// undici's request rather than its fetch, which fails on a 204 answer under jest.
test.each(['GET', 'POST'])(
  'a %s preflight from the web build is allowed with all of the app headers',
  async (method) => {
    const asked = [
      'X-AppApiToken',
      'X-AppType',
      'Content-Language',
      'User-Auth-Type',
      'User-Auth-Token',
      'content-type',
    ];
    const answer = await request(`${backend.apiBaseUrl}/customer/ad/favourite`, {
      method: 'OPTIONS',
      headers: {
        origin: webOrigin,
        'access-control-request-method': method,
        'access-control-request-headers': asked.join(','),
      },
    });
    await answer.body.dump();
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(list(answer.headers['access-control-allow-methods'])).toContain(method.toLowerCase());
    const allowed = list(answer.headers['access-control-allow-headers']);
    for (const name of asked) expect(allowed).toContain(name.toLowerCase());
  },
);

test('answers carry the allowed origin, refusals too', async () => {
  const accepted = await fetch(`${backend.apiBaseUrl}/get_banners`, {
    headers: { ...appHeaders('public'), origin: webOrigin },
  });
  const refused = await fetch(`${backend.apiBaseUrl}/get_banners`, { headers: { origin: webOrigin } });
  expect([accepted.status, refused.status]).toEqual([200, 401]);
  expect(accepted.headers.get('access-control-allow-origin')).toBe('*');
  expect(refused.headers.get('access-control-allow-origin')).toBe('*');
});

/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import Fastify from 'fastify';
import { FormData, fetch } from 'undici';

import { appHeaders } from './appHeaders';
import type { HeaderSetName } from './checkHeaderSet';
import { endpoints } from './endpoints';
import { registerEndpoints } from './registerEndpoints';
import { seedUsers } from './seed/users';
import { type LocalBackend, startBackend } from './server';

const token = seedUsers[0].token;

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

function send(method: string, path: string, headers: Record<string, string>, body?: string) {
  return fetch(backend.apiBaseUrl + path, { method, headers, body });
}

function without(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key !== name));
}

// One endpoint per header set.
const samples: { set: HeaderSetName; method: string; path: string }[] = [
  { set: 'public', method: 'GET', path: '/category/list' },
  { set: 'status', method: 'GET', path: '/mobile_app_update_status' },
  { set: 'user', method: 'GET', path: '/customer/ad/favourite' },
  { set: 'userJson', method: 'POST', path: '/customer/ad/favourite' },
  { set: 'userForm', method: 'GET', path: '/customer/ad/list' },
];

const missingCases = samples.flatMap(({ set, method, path }) =>
  Object.keys(appHeaders(set, token)).map((header) => ({ set, method, path, header })),
);

test.each(missingCases)(
  '$set set without $header is refused with a message naming it',
  async ({ set, method, path, header }) => {
    const answer = await send(method, path, without(appHeaders(set, token), header));
    expect(answer.status).toBe(401);
    const { message } = (await answer.json()) as { message: string };
    expect(message.toLowerCase()).toContain(header.toLowerCase());
  },
);

const wrongValues: {
  title: string;
  set: HeaderSetName;
  method: string;
  path: string;
  change: Record<string, string>;
  says: string;
}[] = [
  {
    title: 'a wrong X-AppApiToken',
    set: 'public',
    method: 'GET',
    path: '/get_banners',
    change: { 'X-AppApiToken': 'x'.repeat(44) },
    says: 'X-AppApiToken',
  },
  {
    title: 'another app type',
    set: 'public',
    method: 'GET',
    path: '/get_banners',
    change: { 'X-AppType': 'web' },
    says: 'X-AppType',
  },
  {
    title: 'another language',
    set: 'status',
    method: 'GET',
    path: '/mobile_app_update_status',
    change: { 'Content-Language': 'de' },
    says: 'Content-Language',
  },
  {
    title: 'a form type where JSON is needed',
    set: 'public',
    method: 'GET',
    path: '/postType/list',
    change: { 'content-type': 'application/x-www-form-urlencoded' },
    says: 'content-type',
  },
  {
    title: 'a JSON type where form is needed',
    set: 'userForm',
    method: 'GET',
    path: '/customer/ad/list',
    change: { 'content-type': 'application/json' },
    says: 'content-type',
  },
  {
    title: 'an unknown user token',
    set: 'user',
    method: 'GET',
    path: '/customer/ad/favourite',
    change: { 'User-Auth-Token': 'not-a-token' },
    says: 'User-Auth-Token',
  },
  {
    title: 'a user type other than customer',
    set: 'user',
    method: 'GET',
    path: '/customer/ad/favourite',
    change: { 'User-Auth-Type': 'admin' },
    says: 'User-Auth-Type',
  },
];

test.each(wrongValues)('$title is refused', async ({ set, method, path, change, says }) => {
  const answer = await send(method, path, { ...appHeaders(set, token), ...change });
  expect(answer.status).toBe(401);
  expect(((await answer.json()) as { message: string }).message).toContain(says);
});

test('header names are matched whatever their case', async () => {
  const shouted = Object.fromEntries(
    Object.entries(appHeaders('public')).map(([name, value]) => [name.toUpperCase(), value]),
  );
  expect((await send('GET', '/category/list', shouted)).status).toBe(200);
});

test('the update status needs no X-AppApiToken, but the public set does', async () => {
  expect((await send('GET', '/mobile_app_update_status', appHeaders('status'))).status).toBe(200);
  expect((await send('GET', '/category/list', appHeaders('status'))).status).toBe(401);
});

test('a content-type with parameters still counts', async () => {
  const headers = { ...appHeaders('public'), 'content-type': 'application/json; charset=utf-8' };
  expect((await send('GET', '/package/list', headers)).status).toBe(200);
});

test('a multipart body stands in for the content-type of the set', async () => {
  const form = new FormData();
  form.append('title', 'Sofa');
  const answer = await fetch(`${backend.apiBaseUrl}/customer/ad/edit/1001`, {
    method: 'POST',
    headers: appHeaders('user', token),
    body: form,
  });
  // past the header check, the edit itself judges the fields
  expect([answer.status, ((await answer.json()) as { success: unknown }).success]).toEqual([200, false]);
});

test('an endpoint without a handler yet answers 501 after the header check', async () => {
  const app = Fastify();
  const served = { appApiToken: 'unused', data: () => backend.data(), origin: () => backend.origin };
  registerEndpoints(app, [{ method: 'GET', path: '/not/built', headers: 'userForm', use: 'a later call' }], served);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const get = (headers: Record<string, string>) => fetch(`${address}/api/v1/not/built`, { headers });
    const answer = await get(appHeaders('userForm', token));
    expect(answer.status).toBe(501);
    expect(await answer.json()).toEqual({ message: 'Not available on the local backend yet' });
    expect((await get({})).status).toBe(401);
  } finally {
    await app.close();
  }
});

// an id that names a record of each path: ad 1001, category 1
const someId = (path: string) => (path.startsWith('/category/') ? '1' : '1001');

test.each(endpoints.map((e) => ({ ...e, url: e.path.replace(':id', someId(e.path)) })))(
  '$method $path is routed and checks the $headers set',
  async ({ method, url, headers }) => {
    const complete = await send(method, url, appHeaders(headers, token));
    expect([401, 404]).not.toContain(complete.status);
    if (headers !== 'none') expect((await send(method, url, {})).status).toBe(401);
  },
);

test('unknown paths and methods answer 404 with a message', async () => {
  for (const [method, path] of [
    ['GET', '/ad/nothing'],
    ['GET', '/ad/list'],
  ]) {
    const answer = await send(method, path, appHeaders('public'));
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ message: expect.stringContaining(path) });
  }
});

test('ORVANTA_APP_API_TOKEN replaces the development token', async () => {
  const configured = 'Q'.repeat(43) + '=';
  process.env.ORVANTA_APP_API_TOKEN = configured;
  const other = await startBackend();
  delete process.env.ORVANTA_APP_API_TOKEN;
  try {
    const headers = appHeaders('public');
    expect((await fetch(`${other.apiBaseUrl}/get_banners`, { headers })).status).toBe(401);
    expect(
      (await fetch(`${other.apiBaseUrl}/get_banners`, { headers: { ...headers, 'X-AppApiToken': configured } })).status,
    ).toBe(200);
  } finally {
    await other.close();
  }
});

/** Sends only the headers of a large body; the body never comes, so an answer proves none was awaited. */
function answerToHeadersOnly(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method: 'POST', headers }, (answer) => {
      answer.resume();
      answer.on('end', () => {
        sent.destroy();
        resolve(answer.statusCode ?? 0);
      });
    });
    sent.on('error', reject);
    sent.flushHeaders();
  });
}

// past every body limit
const large = String(100 * 1024 * 1024);

describe.each([
  ['JSON', 'application/json'],
  ['form', 'application/x-www-form-urlencoded'],
  ['multipart', 'multipart/form-data; boundary=x'],
])('a large %s body', (_kind, type) => {
  test.each([
    ['/customer/login', {}],
    ['/customer/ad/destroy', {}],
    ['/customer/ad/favourite', { 'X-AppApiToken': 'wrong' }],
  ])('to %s without the header set is refused before it is read', async (path, headers) => {
    const status = await answerToHeadersOnly(backend.apiBaseUrl + path, {
      ...headers,
      'content-type': type,
      'content-length': large,
    });
    expect(status).toBe(401);
  });

  test('with the header set is refused from its announced length', async () => {
    const status = await answerToHeadersOnly(backend.apiBaseUrl + '/customer/ad/destroy', {
      ...appHeaders('user', token),
      'content-type': type,
      'content-length': large,
    });
    expect(status).toBe(413);
  });

  test.each(['/fcm/send', '/api/v1/no/such/endpoint', '/media/ad/car-10-1.png'])(
    'to %s, which is no endpoint of the app, is refused before it is read',
    async (path) => {
      const status = await answerToHeadersOnly(backend.origin + path, {
        'content-type': type,
        'content-length': large,
      });
      expect([401, 404, 413]).toContain(status);
    },
  );
});

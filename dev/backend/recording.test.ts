/** @jest-environment node */
import { Blob } from 'node:buffer';

import { FormData, fetch, request } from 'undici';

import { appHeaders } from './appHeaders';
import { seedUsers } from './seed/users';
import { type LocalBackend, startBackend } from './server';

const token = seedUsers[4].token;

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.clearRequests());

const lastRequest = () => backend.requests[backend.requests.length - 1];

test('query pairs are recorded decoded, in the order sent, next to the raw query', async () => {
  const rawQuery = `q=${encodeURIComponent('a b&c=d')}&page=1&type=&c=&lat=31.5&q=again`;
  await fetch(`${backend.apiBaseUrl}/ad/search?${rawQuery}`, { headers: appHeaders('public') });
  expect(lastRequest()).toMatchObject({
    method: 'GET',
    path: '/api/v1/ad/search',
    rawQuery,
    query: [
      ['q', 'a b&c=d'],
      ['page', '1'],
      ['type', ''],
      ['c', ''],
      ['lat', '31.5'],
      ['q', 'again'],
    ],
    body: null,
    status: 200,
  });
});

test('headers are recorded with lower-case names', async () => {
  await fetch(`${backend.apiBaseUrl}/get_banners`, { headers: appHeaders('public') });
  expect(lastRequest().headers).toMatchObject({
    'x-appapitoken': appHeaders('public')['X-AppApiToken'],
    'x-apptype': 'docs',
    'content-language': 'en',
  });
});

test('refused and unknown requests are recorded with their status', async () => {
  await fetch(`${backend.apiBaseUrl}/category/list`);
  await fetch(`${backend.apiBaseUrl}/no/such/thing?x=1`);
  expect(backend.requests.map((r) => [r.path, r.status])).toEqual([
    ['/api/v1/category/list', 401],
    ['/api/v1/no/such/thing', 404],
  ]);
});

test('requests outside the API and browser preflights are not recorded', async () => {
  await fetch(`${backend.origin}/media/icon/car-8.png`);
  // undici's request: its fetch fails on a 204 answer under jest (no performance.markResourceTiming).
  await request(`${backend.apiBaseUrl}/get_banners`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
  });
  expect(backend.requests).toEqual([]);
});

test('form fields are recorded, with a repeated name as a list', async () => {
  const form = new URLSearchParams([
    ['id[]', '1003'],
    ['id[]', '1004'],
    ['note', 'a+b c'],
  ]);
  await fetch(`${backend.apiBaseUrl}/customer/ad/destroy`, {
    method: 'POST',
    headers: { ...appHeaders('user', token), 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  expect(lastRequest().body).toEqual({ 'id[]': ['1003', '1004'], note: 'a+b c' });
});

test('a single form field stays a text', async () => {
  await fetch(`${backend.apiBaseUrl}/ad/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'user_id=17',
  });
  expect(lastRequest()).toMatchObject({ body: { user_id: '17' }, status: 200 });
});

test('multipart text fields and file parts are recorded with the files described', async () => {
  const form = new FormData();
  form.append('title', 'Persian kittens');
  form.append('cf[23]', 'Persian');
  form.append(
    'pictures[]',
    new Blob([Buffer.alloc(1234, 7)], { type: 'application/octet-stream' }),
    '1715000000000001',
  );
  form.append('pictures[]', new Blob([Buffer.alloc(10, 1)]), '1715000000000002');
  await fetch(`${backend.apiBaseUrl}/customer/ad/edit/1032`, {
    method: 'POST',
    headers: appHeaders('user', token),
    body: form,
  });
  expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(lastRequest().body).toEqual({
    fields: { title: 'Persian kittens', 'cf[23]': 'Persian' },
    files: [
      { field: 'pictures[]', filename: '1715000000000001', mimetype: 'application/octet-stream', size: 1234 },
      { field: 'pictures[]', filename: '1715000000000002', mimetype: 'application/octet-stream', size: 10 },
    ],
  });
});

test('a JSON body is recorded parsed', async () => {
  await fetch(`${backend.apiBaseUrl}/customer/login`, {
    method: 'POST',
    headers: appHeaders('public'),
    body: JSON.stringify({ username: 'hina@orvanta.test', password: 'x' }),
  });
  expect(lastRequest().body).toEqual({ username: 'hina@orvanta.test', password: 'x' });
});

test('a POST with a JSON content type and no body is accepted', async () => {
  const answer = await fetch(`${backend.apiBaseUrl}/customer/ad/favourite`, {
    method: 'POST',
    headers: appHeaders('userJson', token),
  });
  expect(answer.status).toBe(200);
  expect(lastRequest()).toMatchObject({ method: 'POST', body: null, status: 200 });
});

test('a body that is not JSON is answered 400 with a message, and recorded', async () => {
  const answer = await fetch(`${backend.apiBaseUrl}/customer/login`, {
    method: 'POST',
    headers: appHeaders('public'),
    body: '{"username":',
  });
  expect(answer.status).toBe(400);
  expect(await answer.json()).toEqual({ message: expect.any(String) });
  expect(lastRequest()).toMatchObject({ path: '/api/v1/customer/login', status: 400 });
});

test('clearRequests and reset empty the same list the test holds', async () => {
  const held = backend.requests;
  await fetch(`${backend.apiBaseUrl}/get_banners`, { headers: appHeaders('public') });
  backend.clearRequests();
  expect(held).toEqual([]);
  await fetch(`${backend.apiBaseUrl}/get_banners`, { headers: appHeaders('public') });
  backend.reset();
  expect(held).toEqual([]);
  expect(backend.requests).toBe(held);
});

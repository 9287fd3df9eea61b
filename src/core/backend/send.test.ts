import { literal } from 'valibot';

import { loadStoredState, recordSignIn } from '@/core/storedState/StoredState';

import { seedUsers } from '../../../dev/backend/seed/users';
import { withLocalBackend } from '../../../test/localBackend';
import { deviceNetwork } from '../../../test/platform/testNetwork';
import { apiUrl } from './apiUrl';
import { formBody, multipartBody } from './bodies';
import { isNoConnection, OfflineError } from './offline';
import { request } from './request';
import { load, send } from './send';

const backend = withLocalBackend();

beforeEach(async () => {
  await loadStoredState();
});

test('a search text with a space, "&" and "=" reaches the backend as one query value', async () => {
  await send(
    'GET',
    apiUrl('/ad/search', [
      ['q', 'red car & bike=cheap'],
      ['page', 1],
    ]),
    'public',
  );
  expect(backend.current.requests[0].query).toEqual([
    ['q', 'red car & bike=cheap'],
    ['page', '1'],
  ]);
});

test('a load without the X-AppApiToken is refused by the backend and fails with its status', async () => {
  await expect(load(apiUrl('/postType/list'), 'status')).rejects.toThrow('Something gone wrong, 401');
});

test('the update status needs no X-AppApiToken', async () => {
  await expect(load(apiUrl('/mobile_app_update_status'), 'status')).resolves.toBeDefined();
  expect(backend.current.requests[0].headers['x-appapitoken']).toBeUndefined();
});

test('form fields send a list key once per entry', async () => {
  recordSignIn({ user: { id: 1 }, token: seedUsers[0].token });
  await send('POST', apiUrl('/customer/ad/destroy'), 'user', formBody({ 'id[]': [3, 4] }));
  const [request] = backend.current.requests;
  expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(request.body).toEqual({ 'id[]': ['3', '4'] });
});

test("multipart sends text fields and file parts, with its own content type replacing the set's", async () => {
  recordSignIn({ user: { id: 1 }, token: seedUsers[0].token });
  const picture = {
    field: 'pictures[]',
    uri: 'data:image/png;base64,iVBORw0KGgo=',
    name: 'car.png',
    type: 'image/png',
  };
  await send('POST', apiUrl('/customer/ad/edit/1'), 'userForm', await multipartBody({ title: 'Red car' }, [picture]));

  const [request] = backend.current.requests;
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request.body).toEqual({
    fields: { title: 'Red car' },
    files: [{ field: 'pictures[]', filename: 'car.png', mimetype: 'image/png', size: 8 }],
  });
});

test('offline, nothing is sent: a call ends at once as no connection, and goes out again once back online', async () => {
  recordSignIn({ user: { id: 1 }, token: seedUsers[0].token });
  const toggle = () =>
    request({
      method: 'POST',
      path: '/customer/ad/3/favourite',
      headers: 'user',
      body: formBody({ post_id: 3 }),
      answer: literal(1),
    });
  deviceNetwork.setOnline(false);
  await expect(send('GET', apiUrl('/postType/list'), 'public')).rejects.toBeInstanceOf(OfflineError);
  const offline = await toggle();
  expect(!offline.ok && isNoConnection(offline.problem)).toBe(true);
  expect(backend.current.requests).toEqual([]);

  deviceNetwork.setOnline(true);
  await toggle();
  expect(backend.current.requests.map((request) => request.path)).toEqual(['/api/v1/customer/ad/3/favourite']);
});

import { waitFor } from '@testing-library/react-native';
import { createServer } from 'node:http';

import { AppConfig } from '@/config/AppConfig';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';

import { withLocalBackend } from '../../test/localBackend';
import { reported } from '../../test/platform/testCrashReporter';
import { signIn } from '../../test/renderApp';
import { EMPTY_ANSWER_REPEATS, ProductDetailController } from './ProductDetailController';

const backend = withLocalBackend();
const requestsTo = (part: string) => backend.current.requests.filter((request) => request.path.includes(part));

async function openAd(id: string): Promise<ProductDetailController> {
  await storedState().set(StoreKeys.adId, id);
  const controller = new ProductDetailController();
  await waitFor(() => expect(controller.isDetailLoading).toBe(false));
  return controller;
}

beforeEach(async () => {
  await loadStoredState();
});

test('loads the stored ad with its similar ads and its distance from the device', async () => {
  await storedState().set(StoreKeys.lat, '31.5204');
  await storedState().set(StoreKeys.lng, '74.3587');
  const controller = await openAd('1001');
  expect(String(controller.productDetail?.id)).toBe('1001');
  expect(controller.distance).toBeGreaterThan(0);
  await waitFor(() => expect(controller.similarProductsList.length).toBeGreaterThan(0));
  expect(controller.similarProductsList.some((ad) => String(ad.id) === '1001')).toBe(false);
});

test('without a stored position there is no distance', async () => {
  const controller = await openAd('1001');
  expect(controller.distance).toBe(0);
});

test('a signed-out user never asks for favourites', async () => {
  await openAd('1001');
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(requestsTo('/customer/ad/favourite')).toEqual([]);
});

test("a signed-in user's favourite is marked", async () => {
  signIn();
  const favourites = await (
    await fetch(`${backend.current.apiBaseUrl}/customer/ad/favourite`, {
      method: 'POST',
      headers: {
        'User-Auth-Type': 'customer',
        'User-Auth-Token': backend.current.data().users[0].token,
        'content-type': 'application/json',
      },
    })
  ).json();
  const favourite = String(favourites.items[0].post_id);
  const controller = await openAd(favourite);
  await waitFor(() => expect(controller.isFavourite).toBe(true));
});

test('with no ad opened yet nothing is asked for', async () => {
  new ProductDetailController();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(requestsTo('/ad/view/')).toEqual([]);
});

test('an unknown ad keeps the loader and reaches the error guard', async () => {
  await storedState().set(StoreKeys.adId, '999999');
  const controller = new ProductDetailController();
  await waitFor(() => expect(reported.errors.map((error) => error.message)).toContain('Something gone wrong, 404'));
  expect(controller.isDetailLoading).toBe(true);
});

test('an empty answer is asked again a bounded number of times, then fails', async () => {
  let asked = 0;
  const server = createServer((_request, response) => {
    asked += 1;
    response.end('');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  AppConfig.apiBaseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/api/v1`;
  try {
    await storedState().set(StoreKeys.adId, '1001');
    const controller = new ProductDetailController();
    await waitFor(() => expect(reported.errors.length).toBe(1), { timeout: 5000 });
    expect(asked).toBe(EMPTY_ANSWER_REPEATS + 1);
    expect(controller.isDetailLoading).toBe(true);
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    await new Promise((resolve) => server.close(resolve));
  }
});

import { createServer, type Server } from 'node:http';

import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { headersFor } from '@/core/backend/headerSets';
import { runGuarded } from '@/core/errorGuard';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';

import { withHeldAnswers } from '../../test/heldAnswers';
import { withLocalBackend } from '../../test/localBackend';
import { reported } from '../../test/platform/testCrashReporter';
import { signIn, signedInUser } from '../../test/renderApp';
import { FavouriteController } from './FavouriteController';
import { EMPTY_ANSWER_REPEATS, ProductDetailController } from './ProductDetailController';

const backend = withLocalBackend();
const held = withHeldAnswers();
const requestsTo = (part: string) => backend.current.requests.filter((request) => request.path.includes(part));

async function openAd(id: string, controller = new ProductDetailController()): Promise<ProductDetailController> {
  await storedState().set(StoreKeys.adId, id);
  await controller.fetchDetail();
  return controller;
}

/** A new controller asked for the stored ad the way the screen asks, its failures going to the error guard. */
function loadStoredAd(): ProductDetailController {
  const controller = new ProductDetailController();
  runGuarded(() => controller.fetchDetail());
  return controller;
}

// Ahmed's favourite, and an ad of another category that is not one
const favouriteAd = () => backend.current.data().favourites.find((entry) => entry.userId === signedInUser.id)!.adId;
function otherAd(): number {
  const { ads, favourites } = backend.current.data();
  const category = ads.find((ad) => ad.id === favouriteAd())!.categoryId;
  return ads.find((ad) => ad.categoryId !== category && !favourites.some((entry) => entry.adId === ad.id))!.id;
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

test.each([undefined, '1002'])('creation asks for nothing, with %p stored from before', async (stored) => {
  if (stored) await storedState().set(StoreKeys.adId, stored);
  new ProductDetailController();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(requestsTo('/ad/view/')).toEqual([]);
});

test('an unknown ad keeps the loader, is marked unavailable until an ad loads, and reaches the error guard', async () => {
  await storedState().set(StoreKeys.adId, '999999');
  const controller = loadStoredAd();
  await waitFor(() => expect(reported.errors.map((error) => error.message)).toContain('Something gone wrong, 404'));
  expect(controller.isDetailLoading).toBe(true);
  expect(controller.isUnavailable).toBe(true);

  await openAd('1001', controller);
  expect(controller.isUnavailable).toBe(false);
});

test('a failure other than not-found does not say the ad is gone', async () => {
  const server = createServer((_request, response) => {
    response.statusCode = 500;
    response.end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  AppConfig.apiBaseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/api/v1`;
  try {
    await storedState().set(StoreKeys.adId, '1001');
    const controller = loadStoredAd();
    await waitFor(() => expect(reported.errors.map((error) => error.message)).toContain('Something gone wrong, 500'));
    expect(controller.isUnavailable).toBe(false);
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    await new Promise((resolve) => server.close(resolve));
  }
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
    const controller = loadStoredAd();
    await waitFor(() => expect(reported.errors.length).toBe(1), { timeout: 5000 });
    expect(asked).toBe(EMPTY_ANSWER_REPEATS + 1);
    expect(controller.isDetailLoading).toBe(true);
    expect(controller.isUnavailable).toBe(true);
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('favourite marks', () => {
  let server: Server;
  let postId: unknown;

  beforeEach(async () => {
    server = createServer((_request, response) => response.end(JSON.stringify({ items: [{ post_id: postId }] })));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    AppConfig.apiBaseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/api/v1`;
  });
  afterEach(async () => {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    await new Promise((resolve) => server.close(resolve));
  });

  test.each([
    [42, '42', true],
    ['42', 42, true],
    [42, '420', false],
  ])('a favourite whose "post_id" is %p against the ad id %p: marked %p', async (favourite, adId, marked) => {
    signIn();
    postId = favourite;
    const controller = new ProductDetailController();
    await controller.getFavourite(String(adId));
    expect(controller.isFavourite).toBe(marked);
  });
});

test('the mark of the previous ad is not kept for the next one', async () => {
  signIn();
  const controller = await openAd(String(favouriteAd()));
  await waitFor(() => expect(controller.isFavourite).toBe(true));

  const nextMark = held.hold('/customer/ad/favourite');
  await openAd(String(otherAd()), controller);
  await waitFor(() => expect(nextMark.answered).toBe(true));
  await nextMark.release();
  expect(controller.isFavourite).toBe(false);
});

test("a toggle that fails after the user opened another ad leaves that ad's heart alone", async () => {
  signIn();
  const [left, next] = [otherAd(), favouriteAd()];
  const controller = await openAd(String(left));
  await waitFor(() => expect(controller.isFavouriteKnown).toBe(true));
  const toggle = held.hold(`/customer/ad/${left}/favourite`);
  // the seller deletes the ad meanwhile: the toggle is answered 404
  const { ads } = backend.current.data();
  ads.splice(
    ads.findIndex((ad) => ad.id === left),
    1,
  );
  const tap = controller.toggleFavourite(String(left), new FavouriteController()).catch((error: unknown) => error);
  expect(controller.isFavourite).toBe(true);
  await waitFor(() => expect(toggle.answered).toBe(true));

  await openAd(String(next), controller);
  await waitFor(() => expect(controller.isFavourite).toBe(true));
  await toggle.release();
  expect(await tap).toEqual(new Error('Something gone wrong, 404'));
  expect(controller.isFavourite).toBe(true);
});

test.each(['/ad/view/', '/ad/similar/', '/customer/ad/favourite'])(
  'a late %s answer for the ad the user left does not land on the next one',
  async (late) => {
    signIn();
    const [left, next] = [String(favouriteAd()), String(otherAd())];
    const nextAnswer = await fetch(`${backend.current.apiBaseUrl}/ad/similar/${next}`, {
      headers: headersFor('public'),
    });
    // the keys a similar ad is read for
    const nextSimilar = ((await nextAnswer.json()).items as Record<string, unknown>[]).map(
      ({ id, photo, title, price }) => ({ id: String(id), photo, title, price }),
    );
    const lateAnswer = held.hold(late);
    await storedState().set(StoreKeys.adId, left);
    const controller = loadStoredAd();
    await waitFor(() => expect(lateAnswer.answered).toBe(true));

    await openAd(next, controller);
    const shown = () => ({
      id: String(controller.productDetail?.id),
      isDetailLoading: controller.isDetailLoading,
      isFavourite: controller.isFavourite,
      similar: controller.similarProductsList,
    });
    const nextShown = { id: next, isDetailLoading: false, isFavourite: false, similar: nextSimilar };
    await waitFor(() => expect(shown()).toEqual(nextShown));
    await lateAnswer.release();
    expect(shown()).toEqual(nextShown);
  },
);

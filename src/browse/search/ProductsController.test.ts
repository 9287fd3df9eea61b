import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';

import { withHeldAnswers } from '../../../test/heldAnswers';
import { withLocalBackend } from '../../../test/localBackend';
import { deviceLocation } from '../../../test/platform/testLocation';
import { ProductsController } from './ProductsController';

const backend = withLocalBackend();
const held = withHeldAnswers();

const searches = () => backend.current.requests.filter((request) => request.path === '/api/v1/ad/search');
const pageOf = (request: { query: [string, string][] }) => request.query.find(([key]) => key === 'page')?.[1];
const phone = (controller: ProductsController, isRefresh = false) =>
  controller.searchProducts('phone', '', '', '', '', { isRefresh, minPrice: '1000', maxPrice: '200000' });

/** Answers with a status other than 200 while it runs: the backend refuses a wrong app token. */
async function refused<T>(run: () => Promise<T>): Promise<T> {
  const token = AppConfig.appApiToken;
  AppConfig.appApiToken = 'x'.repeat(44);
  try {
    return await run();
  } finally {
    AppConfig.appApiToken = token;
  }
}

beforeEach(async () => {
  await loadStoredState();
});

describe('the request', () => {
  test.each(['phone', 'bed & two #1 = new?'])(
    'for %j sends every key in order, the text as one value and the position stored before',
    async (text) => {
      await storedState().set(StoreKeys.lat, '31.5204');
      await storedState().set(StoreKeys.lng, '74.0');
      deviceLocation.position = { latitude: 32, longitude: 74.25 };
      const controller = new ProductsController();
      await controller.searchProducts(text, '', '', '', '', { isRefresh: true });
      expect(searches()[0].query).toEqual([
        ['q', text],
        ['page', '1'],
        ['type', ''],
        ['c', ''],
        ['sc', ''],
        ['lat', '31.5204'],
        ['long', '74.0'],
        ['minPrice', ''],
        ['maxPrice', ''],
        ['cityId', ''],
      ]);
      expect(searches()[0].rawQuery).toMatch(/^q=[^&=#]*&page=1&/);
      expect(searches()[0].headers['x-appapitoken']).toBe(AppConfig.appApiToken);
      // the position read alongside serves the next search
      await waitFor(() => expect(storedState().getString(StoreKeys.lat)).toBe('32.0'));
      expect(controller.location).toEqual({ latitude: 32, longitude: 74.25 });
    },
  );

  test('without a stored position both values are empty', async () => {
    deviceLocation.permission = 'deniedForever';
    const controller = new ProductsController();
    await controller.searchProducts('phone', '', '', '', '', { isRefresh: true });
    expect(searches()[0].query).toEqual(
      expect.arrayContaining([
        ['lat', ''],
        ['long', ''],
      ]),
    );
  });
});

test('"total" 3: page 2 of 3 after the refresh, two more pages with the same prices and position, then nothing is sent', async () => {
  const controller = new ProductsController();
  expect(await phone(controller, true)).toBe(true);
  expect([controller.page, controller.totalPages, controller.isProductsLoading]).toEqual([2, 3, false]);
  expect(await phone(controller)).toBe(true);
  expect(await phone(controller)).toBe(true);
  expect(controller.hasMorePages).toBe(false);
  expect(await phone(controller)).toBe(false);
  expect(searches().map(pageOf)).toEqual(['1', '2', '3']);
  // the position stored by the first search's read does not reorder its later pages
  const [first] = searches();
  const kept = first.query.filter(([key]) => ['lat', 'long', 'minPrice', 'maxPrice'].includes(key));
  expect(kept).toEqual([
    ['lat', ''],
    ['long', ''],
    ['minPrice', '1000'],
    ['maxPrice', '200000'],
  ]);
  for (const request of searches()) expect(request.query).toEqual(expect.arrayContaining(kept));
  expect(storedState().getString(StoreKeys.lat)).toBe('31.5204');
  const ids = controller.adsList.map((ad) => ad.id);
  expect(new Set(ids).size).toBe(30);
});

test('a failed load keeps the list, the flag and the page; the next one asks for the page still missing', async () => {
  const controller = new ProductsController();
  await phone(controller, true);
  await phone(controller);
  const shown = controller.adsList;
  expect(await refused(() => phone(controller))).toBe(false);
  expect(await refused(() => phone(controller, true))).toBe(false);
  expect(controller.adsList).toBe(shown);
  expect(controller.page).toBe(3);
  expect(controller.isProductsLoading).toBe(true);
  expect(await phone(controller)).toBe(true);
  expect(searches().map(pageOf)).toEqual(['1', '2', '3', '1', '3']);
  expect(controller.adsList).toHaveLength(30);
});

describe('a new search', () => {
  test('pages again after the last one ended', async () => {
    const controller = new ProductsController();
    await controller.searchProducts('no such thing', '', '', '', '', { isRefresh: true });
    expect(controller.hasMorePages).toBe(false);
    controller.startNewSearch();
    await phone(controller, true);
    expect(controller.hasMorePages).toBe(true);
    expect(await phone(controller)).toBe(true);
  });

  test.each([
    { name: 'a page of the last search', isRefresh: false },
    { name: 'the first page of the last search', isRefresh: true },
  ])('$name answered late does not land on it', async ({ isRefresh }) => {
    const controller = new ProductsController();
    await phone(controller, true);
    const late = held.hold('/ad/search');
    const last = phone(controller, isRefresh);
    await waitFor(() => expect(late.answered).toBe(true));
    controller.startNewSearch();
    await controller.searchProducts('sofa', '', '', '', '', { isRefresh: true });
    const sofas = controller.adsList;
    await late.release();
    expect(await last).toBe(false);
    expect(controller.adsList).toBe(sofas);
    expect(controller.adsList.every((ad) => /sofa/i.test(String(ad.title)))).toBe(true);
    expect(controller.page).toBe(2);
  });
});

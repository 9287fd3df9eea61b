import { act, configure, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { navigatorKey } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';

import { withHeldAnswers } from '../../../test/heldAnswers';
import { withLocalBackend } from '../../../test/localBackend';
import { renderAppAtHome, settle } from '../../../test/renderApp';
import { startingWith } from '../../../test/startingWith';
import { openProducts, type ProductsSearch } from './openProducts';
import { ProductsController } from './ProductsController';
import { MORE_FAILED_TEXT, SEARCH_FAILED_MESSAGE } from './ProductsScreen';

const backend = withLocalBackend();
const held = withHeldAnswers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const searches = () => backend.current.requests.filter((request) => request.path === '/api/v1/ad/search');
const pageOf = (request: { query: [string, string][] }) => request.query.find(([key]) => key === 'page')?.[1];
const list = () => screen.getByTestId('products-list');
const phones: ProductsSearch = { query: 'phone', category: '', subCategory: '' };

async function open(search: ProductsSearch, how: Parameters<typeof openProducts>[1] = {}): Promise<void> {
  await act(async () => openProducts(search, how));
  await screen.findByTestId('products-list');
}

/** Until the answer of the search request last sent has been applied. */
async function answered(count: number): Promise<void> {
  await waitFor(() => expect(searches()).toHaveLength(count));
  await settle();
}

/** Runs while the backend refuses every request: it answers a wrong app token with 401. */
async function refused(run: () => Promise<void>): Promise<void> {
  const token = AppConfig.appApiToken;
  AppConfig.appApiToken = 'x'.repeat(44);
  try {
    await run();
  } finally {
    AppConfig.appApiToken = token;
  }
}

test('the results show as rows once; a tap opens the ad', async () => {
  await renderAppAtHome();
  await storedState().set(StoreKeys.lat, '31.5204');
  await storedState().set(StoreKeys.lng, '74.3587');
  await open(phones);
  await answered(1);
  const [first] = backend.current.data().ads.filter((ad) => /phone/i.test(ad.title));
  const row = await screen.findByRole('button', { name: startingWith(first.title) });
  const city = backend.current.data().cities.find((c) => c.id === first.cityId)!.name;
  expect(within(row).getByText(city)).toBeOnTheScreen();
  expect(within(row).getByText(/^\d+\.\d km Away$/)).toBeOnTheScreen();
  expect(within(row).getByText(/^Rs [\d,]+$/)).toBeOnTheScreen();
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(searches()).toHaveLength(1);

  await user().press(row);
  expect(storedState().getString(StoreKeys.adId)).toBe(String(first.id));
  expect(navigatorKey.getCurrentRoute()).toMatchObject({
    name: 'ProductDetailScreen',
    params: { id: String(first.id) },
  });
  // the ad in, so nothing of it lands after the test
  await screen.findByRole('button', { name: 'CALL SELLER' });
  await settle();
});

test('nothing shows while the first page loads, "Record Not Found!" when it is empty', async () => {
  await renderAppAtHome();
  const late = held.hold('/ad/search');
  await open({ query: 'no such thing', category: '', subCategory: '' });
  await waitFor(() => expect(late.answered).toBe(true));
  expect(screen.queryByText('Record Not Found!')).toBeNull();
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await act(() => late.release());
  expect(await screen.findByText('Record Not Found!')).toBeOnTheScreen();
  expect(list().props.refreshControl.props.refreshing).toBe(false);
});

test('pulling up loads page after page while there are more; a failed one waits for Retry or a new pull', async () => {
  const registry: Registry = await renderAppAtHome();
  const products = registry.get(ProductsController);
  await open(phones);
  await answered(1);
  await act(() => list().props.onEndReached());
  await answered(2);

  await refused(async () => {
    await act(() => list().props.onEndReached());
    await answered(3);
    expect(await screen.findByText(MORE_FAILED_TEXT)).toBeOnTheScreen();
    await act(() => list().props.onEndReached());
    await settle();
    expect(searches()).toHaveLength(3);
    await user().press(screen.getByRole('button', { name: 'Retry' }));
    await answered(4);
    expect(await screen.findByText(MORE_FAILED_TEXT)).toBeOnTheScreen();
  });

  await act(() => list().props.onScrollBeginDrag({ nativeEvent: {} }));
  await act(() => list().props.onEndReached());
  await answered(5);
  expect(screen.queryByText(MORE_FAILED_TEXT)).toBeNull();
  await act(() => list().props.onEndReached());
  await answered(6);
  expect(products.hasMorePages).toBe(false);
  await act(() => list().props.onEndReached());
  await settle();
  expect(searches().map(pageOf)).toEqual(['1', '2', '3', '3', '3', '4']);
  expect(products.adsList).toHaveLength(31);
});

test('a failed refresh ends its indicator, says so and keeps the results', async () => {
  await renderAppAtHome();
  await open(phones);
  await answered(1);
  const [first] = backend.current.data().ads.filter((ad) => /phone/i.test(ad.title));
  await screen.findByRole('button', { name: startingWith(first.title) });
  await refused(async () => {
    await act(() => list().props.refreshControl.props.onRefresh());
    await answered(2);
  });
  expect(await screen.findByText(SEARCH_FAILED_MESSAGE)).toBeOnTheScreen();
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(screen.getByRole('button', { name: startingWith(first.title) })).toBeOnTheScreen();

  await user().press(screen.getByRole('button', { name: 'Retry' }));
  await answered(3);
  expect(screen.queryByText(SEARCH_FAILED_MESSAGE)).toBeNull();
});

test('a first search that fails says so in place of the results, with a Retry that loads them', async () => {
  await renderAppAtHome();
  await refused(async () => {
    await open(phones);
    await answered(1);
  });
  expect(await screen.findByText(SEARCH_FAILED_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByText('Record Not Found!')).toBeNull();

  await user().press(screen.getByRole('button', { name: 'Retry' }));
  await answered(2);
  const [first] = backend.current.data().ads.filter((ad) => /phone/i.test(ad.title));
  expect(await screen.findByRole('button', { name: startingWith(first.title) })).toBeOnTheScreen();
  expect(screen.queryByText(SEARCH_FAILED_MESSAGE)).toBeNull();
});

test('back in view over the results of another search, a results screen shows its own again', async () => {
  await renderAppAtHome();
  await open(phones);
  await answered(1);
  const [phone] = backend.current.data().ads.filter((ad) => /phone/i.test(ad.title));
  await user().press(await screen.findByRole('button', { name: startingWith(phone.title) }));
  await open({ query: 'sofa', category: '', subCategory: '' });
  await answered(2);
  await act(() => navigatorKey.goBack());
  await act(() => navigatorKey.goBack());
  await answered(3);
  expect(searches()[2].query).toContainEqual(['q', 'phone']);
  expect(await screen.findByRole('button', { name: startingWith(phone.title) })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /sofa/i })).toBeNull();
});

test('the filter sheet’s results are in a controller of their own; the filter button opens the sheet over them', async () => {
  const registry: Registry = await renderAppAtHome();
  const shared = registry.get(ProductsController);
  await open(
    { query: 'phone', postType: '', category: '', subCategory: '', minPrice: '1000', maxPrice: '20000', cityId: '0' },
    { own: true },
  );
  await answered(1);
  expect(searches()[0].query).toEqual(
    expect.arrayContaining([
      ['minPrice', '1000'],
      ['maxPrice', '20000'],
      ['cityId', '0'],
    ]),
  );
  expect(shared.adsList).toEqual([]);
  expect(screen.getAllByRole('button', { name: /phone/i }).length).toBeGreaterThan(0);

  const cityLoads = () => backend.current.requests.filter((request) => request.path === '/api/v1/city/list');
  await user().press(screen.getByRole('button', { name: 'Filter' }));
  expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'FilterBottomSheet', params: { fromProducts: true } });
  await waitFor(() => expect(cityLoads().map((request) => request.query)).toEqual([[['page', '1']]]));
});

describe('the drawer’s "All Ads"', () => {
  // the open drawer stays hidden to default queries: jest lays nothing out for its slide-in
  beforeEach(() => configure({ defaultIncludeHiddenElements: true }));
  afterEach(() => configure({ defaultIncludeHiddenElements: false }));

  test('opens every ad over the last results, which the first refresh replaces', async () => {
    const registry: Registry = await renderAppAtHome();
    await open({ query: 'sofa', category: '', subCategory: '' });
    await answered(1);
    const sofas = registry.get(ProductsController).adsList;
    await act(() => navigatorKey.goBack());
    await user().press(screen.getByRole('button', { name: 'Open menu' }));
    const late = held.hold('/ad/search');
    await user().press(screen.getByRole('menuitem', { name: 'All Ads' }));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('ProductsScreen');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ query: '', category: '', subCategory: '' });
    await waitFor(() => expect(late.answered).toBe(true));
    expect(within(list()).getByRole('button', { name: startingWith(String(sofas[0].title)) })).toBeOnTheScreen();
    await act(() => late.release());
    expect(Object.fromEntries(searches()[1].query)).toMatchObject({
      q: '',
      page: '1',
      type: '',
      c: '',
      sc: '',
      minPrice: '',
      maxPrice: '',
      cityId: '',
    });
    expect(registry.get(ProductsController).adsList).not.toBe(sofas);
    expect(registry.get(ProductsController).adsList.length).toBe(10);
  });
});

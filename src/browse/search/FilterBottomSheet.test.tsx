import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { navigatorKey } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { CreateAdController } from '@/listing/CreateAdController';

import { withLocalBackend } from '../../../test/localBackend';
import { reported } from '../../../test/platform/testCrashReporter';
import { renderAppAt, renderAppAtHome, settle } from '../../../test/renderApp';
import { startingWith } from '../../../test/startingWith';
import { CITIES_FAILED_TEXT, CitiesController } from '../cities/CitiesController';
import { ExploreController } from '../explore/ExploreController';
import { openFilterSheet } from './openFilterSheet';

const backend = withLocalBackend();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const cityQueries = () =>
  backend.current.requests.filter((request) => request.path.endsWith('/city/list')).map((request) => request.query);
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** The home screen with its categories in, and the filter sheet opened from the explore header. */
async function openSheetFromExplore(): Promise<Registry> {
  const registry = await renderAppAtHome();
  await waitFor(() => expect(registry.get(ExploreController).categoriesList.length).toBeGreaterThan(0));
  await settle();
  await user().press(screen.getByRole('button', { name: 'Search' }));
  await user().press(screen.getByRole('button', { name: 'Filter' }));
  expect(await screen.findByTestId('filter-sheet')).toBeOnTheScreen();
  return registry;
}

/** Apply, and the results it opens in, so that none of their loading lands after the test. */
async function apply(): Promise<void> {
  await user().press(screen.getByRole('button', { name: 'Apply' }));
  await waitFor(() => expect(screen.getByTestId('products-list').props.refreshControl.props.refreshing).toBe(false));
}

const currentParams = () => navigatorKey.getCurrentRoute()?.params;
const sheet = () => within(screen.getByTestId('filter-sheet'));

test('the filter button forgets the last category choice and reloads the first page of cities; Apply then searches city 0', async () => {
  const registry = await renderAppAtHome();
  const createAd = registry.get(CreateAdController);
  await createAd.selectCategory('2');
  createAd.selectSubCategory('21');
  await user().press(screen.getByRole('button', { name: 'Search' }));
  await user().press(screen.getByRole('button', { name: 'Filter' }));
  expect([createAd.selectedCategoryID, createAd.selectedSubCategoryID, createAd.subCategories]).toEqual([
    undefined,
    undefined,
    [],
  ]);
  expect(cityQueries()).toEqual([[['page', '1']]]);
  expect(await screen.findByRole('button', { name: startingWith('City, ') })).toHaveTextContent('Enter city');

  // with no city picked, every city: city 0
  await apply();
  expect(routeNames()).toEqual(['/home', 'ProductsScreen']);
  expect(currentParams()).toMatchObject({ query: '', category: '', subCategory: '', cityId: '0' });
});

test('the city search pages with its key, and the pick shows in the sheet and goes out on Apply', async () => {
  const registry = await openSheetFromExplore();
  await user().press(await screen.findByRole('button', { name: startingWith('City, ') }));
  const field = await screen.findByLabelText('search city');
  await user().type(field, 'a');
  await waitFor(() => expect(cityQueries()).toHaveLength(2));
  await settle();
  const cities = registry.get(CitiesController);
  const list = () => screen.getByTestId('city-list');
  while (cities.hasMorePages) {
    const loaded = cities.citiesList.length;
    await act(() => list().props.onEndReached());
    await waitFor(() => expect(cities.citiesList.length).toBeGreaterThan(loaded));
    await settle();
  }
  expect(cityQueries().slice(1)).toEqual([
    [
      ['page', '1'],
      ['key', 'a'],
    ],
    [
      ['page', '2'],
      ['key', 'a'],
    ],
    [
      ['page', '3'],
      ['key', 'a'],
    ],
  ]);
  const shown = within(list())
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);
  expect(new Set(shown).size).toBe(shown.length);

  await user().clear(field);
  await user().type(field, 'BAHA');
  expect(cityQueries().at(-1)).toEqual([
    ['page', '1'],
    ['key', 'BAHA'],
  ]);
  await waitFor(() => expect(within(list()).getAllByRole('button')).toHaveLength(2));
  await user().press(within(list()).getByRole('button', { name: 'Bahawalpur' }));
  expect(await screen.findByRole('button', { name: startingWith('City, ') })).toHaveTextContent('Bahawalpur');
  expect(cities.getCityId()).toBe('12');

  await user().type(screen.getByLabelText('Min Price'), '100');
  await apply();
  expect(currentParams()).toMatchObject({ cityId: '12', minPrice: '100', maxPrice: '' });
});

test('a failed city search says so with a Retry that asks for the same key again', async () => {
  await openSheetFromExplore();
  await user().press(await screen.findByRole('button', { name: startingWith('City, ') }));
  const field = await screen.findByLabelText('search city');
  await waitFor(() => expect(within(screen.getByTestId('city-list')).getAllByRole('button').length).toBeGreaterThan(0));
  AppConfig.apiBaseUrl = `${backend.current.origin}/api/missing`;
  try {
    await user().type(field, 'lah');
    expect(await screen.findByText(CITIES_FAILED_TEXT)).toBeOnTheScreen();
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
  }
  expect(
    within(screen.getByTestId('city-list'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['Retry']);
  await user().press(screen.getByRole('button', { name: 'Retry' }));
  expect(await within(screen.getByTestId('city-list')).findByRole('button', { name: 'Lahore' })).toBeOnTheScreen();
  expect(cityQueries().at(-1)).toEqual([
    ['page', '1'],
    ['key', 'lah'],
  ]);
});

test("the city search's back arrow closes it and leaves the city as it was", async () => {
  await openSheetFromExplore();
  await user().press(await screen.findByRole('button', { name: startingWith('City, ') }));
  await screen.findByLabelText('search city');
  await user().press(screen.getByRole('button', { name: 'Go back' }));
  expect(routeNames()).toEqual(['/home', 'FilterBottomSheet']);
  expect(screen.getByRole('button', { name: startingWith('City, ') })).toHaveTextContent('Enter city');
});

test('opened by its address, the city search asks for the first page of cities itself', async () => {
  jest.useRealTimers();
  await renderAppAt('orvanta://search-city');
  expect(await within(await screen.findByTestId('city-list')).findAllByRole('button')).not.toHaveLength(0);
  expect(cityQueries()).toEqual([[['page', '1']]]);
});

test('chosen chips show as selected and go out on Apply from the explore page', async () => {
  await openSheetFromExplore();
  await user().press(sheet().getByRole('radio', { name: 'Mobiles' }));
  await user().press(await sheet().findByRole('radio', { name: 'Tablets' }));
  expect(sheet().getByRole('radio', { name: 'Mobiles' })).toBeChecked();
  expect(sheet().getByRole('radio', { name: 'Vehicles' })).not.toBeChecked();
  expect(sheet().getByRole('radio', { name: 'Tablets' })).toBeChecked();
  expect(sheet().getByRole('radio', { name: 'Mobile Phones' })).not.toBeChecked();
  await user().type(screen.getByLabelText('Enter product name'), 'ipad');
  await apply();
  expect(currentParams()).toMatchObject({ query: 'ipad', category: '2', subCategory: '22', cityId: '0' });
});

test('Apply from a results screen puts the new results in its place, with the chips chosen in the sheet', async () => {
  const registry = await renderAppAtHome();
  await waitFor(() => expect(registry.get(ExploreController).categoriesList.length).toBeGreaterThan(0));
  const search = { query: 'old', category: '', subCategory: '' };
  await act(() => navigatorKey.navigate('ProductsScreen', search));
  await act(() => openFilterSheet(search));
  await screen.findByTestId('filter-sheet');
  await user().press(sheet().getByRole('radio', { name: 'Mobiles' }));
  await user().press(await sheet().findByRole('radio', { name: 'Tablets' }));
  await apply();
  expect(routeNames()).toEqual(['/home', 'ProductsScreen']);
  expect(currentParams()).toMatchObject({ query: 'old', category: '2', subCategory: '22', own: true });
});

test('reopened over its results, the sheet shows what it was applied with, and Apply searches that again', async () => {
  await openSheetFromExplore();
  await user().type(screen.getByLabelText('Enter product name'), 'phone');
  await user().press(sheet().getByRole('radio', { name: 'Mobiles' }));
  await user().press(await sheet().findByRole('radio', { name: 'Mobile Phones' }));
  await user().type(screen.getByLabelText('Min Price'), '100');
  await user().type(screen.getByLabelText('Max Price'), '90000');
  await apply();
  const applied = { query: 'phone', category: '2', subCategory: '21', minPrice: '100', maxPrice: '90000' };
  expect(currentParams()).toMatchObject(applied);

  await user().press(await screen.findByRole('button', { name: 'Filter' }));
  await screen.findByTestId('filter-sheet');
  expect(screen.getByLabelText('Enter product name')).toHaveDisplayValue('phone');
  expect(screen.getByLabelText('Min Price')).toHaveDisplayValue('100');
  expect(screen.getByLabelText('Max Price')).toHaveDisplayValue('90000');
  expect(sheet().getByRole('radio', { name: 'Mobiles' })).toBeChecked();
  expect(await sheet().findByRole('radio', { name: 'Mobile Phones' })).toBeChecked();
  await apply();
  expect(routeNames()).toEqual(['/home', 'ProductsScreen']);
  expect(currentParams()).toMatchObject({ ...applied, cityId: '0', own: true });
});

test('with the city list or the sub-categories failing, the sheet says so with a Retry there and can still be closed or applied', async () => {
  const registry = await renderAppAtHome();
  await waitFor(() => expect(registry.get(ExploreController).categoriesList.length).toBeGreaterThan(0));
  await user().press(screen.getByRole('button', { name: 'Search' }));
  AppConfig.apiBaseUrl = `${backend.current.origin}/api/missing`;
  try {
    await user().press(screen.getByRole('button', { name: 'Filter' }));
    await waitFor(() => expect(reported.errors.map((error) => error.message)).toContain('Something gone wrong, 404'));
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
  }
  await settle();
  expect(sheet().getByText(CITIES_FAILED_TEXT)).toBeOnTheScreen();
  expect(sheet().queryByLabelText('Loading')).toBeNull();
  expect(sheet().queryByRole('button', { name: startingWith('City, ') })).toBeNull();
  await user().press(sheet().getByRole('button', { name: 'Retry' }));
  expect(await sheet().findByRole('button', { name: startingWith('City, ') })).toBeOnTheScreen();

  const mobiles = backend.current.data().categories.find((category) => category.name === 'Mobiles')!;
  backend.current.data().categories = backend.current.data().categories.filter((category) => category !== mobiles);
  await user().press(sheet().getByRole('radio', { name: 'Mobiles' }));
  expect(await sheet().findByText('The sub-categories could not be loaded.')).toBeOnTheScreen();
  backend.current.data().categories.push(mobiles);
  await user().press(sheet().getByRole('button', { name: 'Retry' }));
  expect(await sheet().findByRole('radio', { name: 'Tablets' })).toBeOnTheScreen();
  expect(sheet().getByRole('radio', { name: 'Mobiles' })).toBeChecked();

  await user().press(screen.getByRole('button', { name: 'Close filter' }));
  expect(routeNames()).toEqual(['/home']);

  await user().press(screen.getByRole('button', { name: 'Filter' }));
  await screen.findByTestId('filter-sheet');
  await apply();
  expect(routeNames()).toEqual(['/home', 'ProductsScreen']);
  expect(currentParams()).toMatchObject({ cityId: '0' });
});

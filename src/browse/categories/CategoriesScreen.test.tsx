import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { navigatorKey, pushRoute } from '@/core/navigation';

import { withHeldAnswers } from '../../../test/heldAnswers';
import { withLocalBackend } from '../../../test/localBackend';
import { reported } from '../../../test/platform/testCrashReporter';
import { renderAppAtHome, settle } from '../../../test/renderApp';
import { ExploreController } from '../explore/ExploreController';
import { ProductsController } from '../search/ProductsController';
import { NAMELESS_SUB_CATEGORY } from './CategoriesScreen';

const backend = withLocalBackend();
const held = withHeldAnswers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const data = () => backend.current.data();
const rowNames = () =>
  within(screen.getByTestId('sub-categories'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

async function openCategory(name: string) {
  await user().press(await screen.findByRole('button', { name }));
}

test('a tile opens its category’s sub-categories after the loader; a row opens the search for both ids', async () => {
  const registry = await renderAppAtHome();
  const products = registry.get(ProductsController);
  products.adsList = [
    { id: '1001', title: 'an earlier result', photo: null, post_type_id: '', city: '', price: '', distance: null },
  ];
  products.isProductsLoading = false;
  // held, so the loader is seen whatever the machine's speed, and however soon the screen's code is in
  const view = held.hold('/category/view/');
  await openCategory('Electronics');
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  await act(() => view.release());
  await screen.findByTestId('sub-categories');
  expect(rowNames()).toEqual(['TV - Video - Audio', 'Computers & Laptops', 'Cameras']);

  // the results stay on their way, so what the list holds is what the tap left there
  held.hold('/ad/search');
  await user().press(screen.getByRole('button', { name: 'Cameras' }));
  expect(navigatorKey.getCurrentRoute()).toMatchObject({
    name: 'ProductsScreen',
    params: { query: '', postType: '', category: '3', subCategory: '33' },
  });
  // the last search's results never show under this one
  expect([products.adsList, products.isProductsLoading]).toEqual([[], true]);
});

test('a sub-category without a name shows as "TV - Video - Audio"; one without sub-categories opens its results', async () => {
  const cats = data().categories.find((category) => category.name === 'Cats')!;
  (cats as { name: string | null }).name = null;
  await renderAppAtHome();
  await openCategory('Pets');
  await screen.findByTestId('sub-categories');
  expect(rowNames()).toEqual([NAMELESS_SUB_CATEGORY, 'Dogs', 'Birds']);

  await user().press(screen.getByRole('button', { name: 'Go back' }));
  await openCategory('Services');
  await screen.findByTestId('products-list');
  expect(navigatorKey.getCurrentRoute()).toMatchObject({
    name: 'ProductsScreen',
    params: { query: '', postType: '', category: '8', subCategory: '' },
  });
  // in place of the empty list: back goes home
  expect(routeNames()).toEqual(['/home', 'ProductsScreen']);
});

test('a second category replaces the first, and a late answer for the first never shows', async () => {
  await renderAppAtHome();
  const late = held.hold('/category/view/1');
  await openCategory('Vehicles');
  await waitFor(() => expect(late.answered).toBe(true));
  await user().press(screen.getByRole('button', { name: 'Go back' }));

  await openCategory('Mobiles');
  await screen.findByTestId('sub-categories');
  await act(() => late.release());
  await settle();
  expect(rowNames()).toEqual(['Mobile Phones', 'Tablets', 'Accessories']);
});

test('back from a sub-category’s results the rows show without a new load; with another category loaded on top since, its own load again', async () => {
  await renderAppAtHome();
  const views = () => held.asked.filter((url) => url.includes('/category/view/')).map((url) => url.split('/').pop());
  const electronics = ['TV - Video - Audio', 'Computers & Laptops', 'Cameras'];
  await openCategory('Electronics');
  await screen.findByTestId('sub-categories');
  await user().press(screen.getByRole('button', { name: 'Cameras' }));
  await screen.findByTestId('products-list');
  await user().press(screen.getByRole('button', { name: 'Go back' }));
  await settle();
  expect(rowNames()).toEqual(electronics);
  expect(views()).toEqual(['3']);

  await user().press(screen.getByRole('button', { name: 'Cameras' }));
  await screen.findByTestId('products-list');
  await act(() => pushRoute('CategoriesScreen', { categoryId: '2' }));
  await waitFor(() => expect(rowNames()).toEqual(['Mobile Phones', 'Tablets', 'Accessories']));
  await user().press(screen.getByRole('button', { name: 'Go back' }));
  await user().press(screen.getByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(rowNames()).toEqual(electronics));
  expect(views()).toEqual(['3', '2', '3']);
});

test('a failed load says so and is recorded; Retry asks again; the back arrow still goes back', async () => {
  await renderAppAtHome();
  const tile = await screen.findByRole('button', { name: 'Mobiles' });
  const mobiles = data().categories.find((category) => category.name === 'Mobiles')!;
  data().categories = data().categories.filter((category) => category !== mobiles);
  reported.errors.length = 0;
  await user().press(tile);
  await waitFor(() => expect(reported.errors.map((error) => error.message)).toEqual(['Something gone wrong, 404']));
  expect(await screen.findByText('The sub-categories could not be loaded.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  data().categories.push(mobiles);
  await user().press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByTestId('sub-categories');
  expect(rowNames()).toEqual(['Mobile Phones', 'Tablets', 'Accessories']);

  await user().press(screen.getByRole('button', { name: 'Go back' }));
  expect(navigatorKey.getCurrentRoute()?.name).not.toBe('CategoriesScreen');
});

test('category tiles that fail to load say so instead of leaving their place empty, and Retry brings them', async () => {
  const registry = await renderAppAtHome();
  const explore = registry.get(ExploreController);
  await screen.findByRole('button', { name: 'Services' });
  AppConfig.apiBaseUrl = `${backend.current.origin}/api/missing`;
  try {
    await act(() => explore.fetchCategories().catch(() => undefined));
    expect(await screen.findByText('The categories could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Services' })).toBeNull();
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
  }
  await user().press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByRole('button', { name: 'Services' });
  expect(screen.queryByText('The categories could not be loaded.')).toBeNull();
  await openCategory('Mobiles');
  await screen.findByTestId('sub-categories');
});

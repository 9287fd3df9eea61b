import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { navigatorKey } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';
import { displayText } from '@/core/textForm';

import { closedPort } from '../../../test/closedPort';
import { withHeldAnswers } from '../../../test/heldAnswers';
import { withLocalBackend } from '../../../test/localBackend';
import { deviceLocation } from '../../../test/platform/testLocation';
import { renderAppAtHome, settle } from '../../../test/renderApp';
import { startingWith } from '../../../test/startingWith';
import { withWrongAnswers } from '../../../test/wrongAnswers';
import { ProductsController } from '../search/ProductsController';
import { ExploreController } from './ExploreController';
import { SUGGESTION_CLEAR_MS } from './ExploreScreen';
import { STALE_POSITION_MESSAGE } from './LatestAdsPosition';

const backend = withLocalBackend();
const held = withHeldAnswers();
const proxy = withWrongAnswers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const suggestionRequests = () =>
  backend.current.requests.filter((request) => request.path.endsWith('/ad/search/suggestion'));
const latestRequests = () => backend.current.requests.filter((request) => request.path.endsWith('/ad/latest/list1'));

/** Runs the step with the backend out of reach: every request fails without an answer. */
async function offline(step: () => Promise<void>): Promise<void> {
  const reachable = AppConfig.apiBaseUrl;
  AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/v1`;
  try {
    await step();
  } finally {
    AppConfig.apiBaseUrl = reachable;
  }
}

const registries = new WeakMap<ExploreController, Registry>();
const registryOf = (explore: ExploreController) => registries.get(explore)!;

/** The app-wide search controller holding the results of an earlier search. */
function lastResults(registry: Registry): ProductsController {
  const products = registry.get(ProductsController);
  products.adsList = [
    { id: '1', title: 'An earlier result', photo: null, post_type_id: '', city: '', price: '', distance: null },
  ];
  products.isProductsLoading = false;
  return products;
}

async function renderFeed(): Promise<ExploreController> {
  const registry: Registry = await renderAppAtHome();
  registries.set(registry.get(ExploreController), registry);
  const explore = registry.get(ExploreController);
  await waitFor(() => expect(explore.latestAdList.length).toBeGreaterThan(0));
  await settle();
  return explore;
}

describe('search mode', () => {
  test('the search button swaps the header for the search field; cancel swaps it back', async () => {
    await renderFeed();
    await user().press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByLabelText('Search here')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();

    await user().press(screen.getByRole('button', { name: 'Cancel search' }));
    expect(screen.queryByLabelText('Search here')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
  });

  test('suggestions are asked for from the third letter and cleared two seconds after the text is emptied', async () => {
    await renderFeed();
    await user().press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByLabelText('Search here');
    await user().type(field, 'ga');
    expect(suggestionRequests()).toHaveLength(0);
    await user().type(field, 'l');
    expect(suggestionRequests().map((request) => request.query)).toEqual([[['q', 'gal']]]);
    await settle();
    expect(await screen.findByTestId('suggestions-backdrop')).toBeOnTheScreen();

    await user().clear(field);
    await act(() => jest.advanceTimersByTime(SUGGESTION_CLEAR_MS - 10));
    expect(screen.queryByTestId('suggestions-backdrop')).not.toBeNull();
    await act(() => jest.advanceTimersByTime(10));
    expect(screen.queryByTestId('suggestions-backdrop')).toBeNull();
  });

  test('a picked suggestion opens its ad', async () => {
    const explore = await renderFeed();
    await user().press(screen.getByRole('button', { name: 'Search' }));
    await user().type(screen.getByLabelText('Search here'), 'galaxy');
    await settle();
    await screen.findByTestId('suggestions-backdrop');
    const [suggestion] = explore.suggestionsList;
    await user().press(screen.getAllByRole('button', { name: suggestion.title! }).at(-1)!);
    expect(storedState().getString(StoreKeys.adId)).toBe(String(suggestion.id));
    expect(navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'ProductDetailScreen',
      params: { id: String(suggestion.id) },
    });

    await act(() => navigatorKey.goBack());
    await screen.findByTestId('explore-feed');
    expect(screen.queryByTestId('suggestions-backdrop')).toBeNull();
  });

  test('submitting opens the results for the text over an emptied list and leaves search mode', async () => {
    const explore = await renderFeed();
    const products = lastResults(registryOf(explore));
    await user().press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByLabelText('Search here');
    await user().type(field, 'sofa & chairs');
    held.hold('/ad/search');
    await act(() => fireEvent(field, 'submitEditing'));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('ProductsScreen');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ query: 'sofa & chairs', category: '', subCategory: '' });
    expect([products.adsList, products.isProductsLoading]).toEqual([[], true]);
    expect(explore.isSearching).toBe(false);
  });
});

test('post-type buttons open the results for their type over an emptied list, "Deale" standing for a nameless one', async () => {
  const explore = await renderFeed();
  const products = lastResults(registryOf(explore));
  expect(screen.getByRole('button', { name: 'Deale' })).toBeOnTheScreen();
  const forSale = explore.postTypeList.find((postType) => postType.name === 'For Sale')!;
  held.hold('/ad/search');
  await user().press(screen.getByRole('button', { name: 'For Sale' }));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('ProductsScreen');
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({
    query: '',
    postType: String(forSale.id),
    category: '',
    subCategory: '',
  });
  expect([products.adsList, products.isProductsLoading]).toEqual([[], true]);
});

describe('sponsor ads', () => {
  test('show under their heading, and the latest ads follow under theirs', async () => {
    await renderFeed();
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'SPONSOR ADS',
      'LATEST ADS',
    ]);
  });

  test('without any, neither heading nor grid shows', async () => {
    const explore = await renderFeed();
    await act(() => {
      explore.sponsorAdsList = [];
      explore.notifyListeners();
    });
    expect(screen.queryByText('SPONSOR ADS')).toBeNull();
    expect(screen.queryByTestId('sponsor-grid')).toBeNull();
  });

  test("an advertisement opens its advertiser's ads", async () => {
    const explore = await renderFeed();
    const tileOf = (advertisement: { msg?: unknown }) =>
      screen.queryAllByRole('button', { name: String(advertisement.msg) })[0];
    const advertisement = explore.adverstringList.find(tileOf)!;
    await user().press(tileOf(advertisement));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('UserAds');
    const sellerLoads = backend.current.requests.filter((request) => request.path.endsWith('/ad/list'));
    expect(sellerLoads.map((request) => request.body)).toEqual([{ user_id: String(advertisement.contact) }]);
  });
});

describe('the feed list', () => {
  test('pulling down reloads the first page', async () => {
    await renderFeed();
    const before = latestRequests().length;
    const feed = screen.getByTestId('explore-feed');
    await act(() => feed.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(latestRequests()).toHaveLength(before + 1));
    await settle();
    expect(latestRequests().at(-1)!.query).toContainEqual(['page', '1']);
    expect(screen.getByTestId('explore-feed').props.refreshControl.props.refreshing).toBe(false);
  });

  test('pulling up loads the next page until the last one, then nothing', async () => {
    const explore = await renderFeed();
    const feed = () => screen.getByTestId('explore-feed');
    let pages = 1;
    while (explore.hasMorePages) {
      const sent = latestRequests().length;
      await act(() => feed().props.onEndReached());
      await waitFor(() => expect(latestRequests()).toHaveLength(sent + 1));
      await settle();
      pages += 1;
      expect(latestRequests().at(-1)!.query).toContainEqual(['page', String(pages)]);
    }
    // a refresh goes out the way a load would, and after it: once it has gone, a load would have too
    const asked = () => held.asked.filter((url) => url.includes('/ad/latest/list1'));
    const pageOf = (url: string) => new URL(url).searchParams.get('page');
    const after = asked().length;
    await act(() => feed().props.onEndReached());
    await act(() => feed().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(asked().slice(after).map(pageOf)).toContain('1'));
    expect(asked().slice(after).map(pageOf)).toEqual(['1']);
  });

  // one ad moves every later card to the other side of its row
  test.each([1, 2])('%i ads put in above a card keep that card as it was, not built again', async (count) => {
    const explore = await renderFeed();
    const sponsored = new Set(explore.sponsorAdsList.map((ad) => ad.title));
    const [ad] = explore.latestAdList.slice(0, 2).filter((latest) => !sponsored.has(latest.title));
    const card = screen.getByRole('button', { name: startingWith(String(ad.title)) });
    const nearer = Array.from({ length: count }, (_, i) => i + 1).map((n) => ({
      ...ad,
      id: `near-${n}`,
      title: `Nearer ${n}`,
      distance: `0.0${n} km`,
    }));
    await act(() => {
      explore.latestAdList = [...nearer, ...explore.latestAdList];
      explore.notifyListeners();
    });
    expect(screen.getByRole('button', { name: startingWith('Nearer 1') })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: startingWith(String(ad.title)) })).toBe(card);
  });

  test('a scroll that reaches the end asks for the next page, once, whether or not the list has seen its end', async () => {
    await renderFeed();
    const sent = latestRequests().length;
    const atEnd = {
      contentOffset: { x: 0, y: 2710 },
      contentSize: { width: 390, height: 3388 },
      layoutMeasurement: { width: 390, height: 678 },
    };
    await fireEvent.scroll(screen.getByTestId('explore-feed'), { nativeEvent: atEnd });
    await fireEvent.scroll(screen.getByTestId('explore-feed'), { nativeEvent: atEnd });
    await waitFor(() => expect(latestRequests()).toHaveLength(sent + 1));
    await settle();
    expect(
      latestRequests()
        .slice(sent)
        .map((request) => request.query),
    ).toEqual([
      [
        ['lat', '31.5204'],
        ['long', '74.3587'],
        ['page', '2'],
      ],
    ]);
  });

  test('a failed next page is asked for again only by Retry or a pull, not by more scrolling', async () => {
    await renderFeed();
    const feed = () => screen.getByTestId('explore-feed');
    const asked = () => held.asked.filter((url) => url.includes('/ad/latest/list1')).length;
    const before = asked();
    await offline(async () => {
      await act(() => feed().props.onEndReached());
      expect(await screen.findByText('More ads could not be loaded.')).toBeOnTheScreen();
      for (let i = 0; i < 5; i++) await act(() => feed().props.onEndReached());
      await settle();
      expect(asked()).toBe(before + 1);
    });
    await user().press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('More ads could not be loaded.')).toBeNull());
    expect(asked()).toBe(before + 2);
  });

  test('banners that fail to load say so instead of loading for ever, and Retry brings them', async () => {
    const explore = await renderFeed();
    await offline(async () => {
      await act(() => explore.fetchBanners().catch(() => undefined));
      expect(await screen.findByText('The banners could not be loaded.')).toBeOnTheScreen();
    });
    await user().press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('banner-carousel')).toBeOnTheScreen();
  });

  test('the banners stand still while another tab covers the feed, and turn on from there once it is back', async () => {
    const explore = await renderFeed();
    await screen.findByTestId('banner-carousel');
    const messages = explore.bannersList.map((banner) => displayText(banner.msg).toUpperCase());
    const shown = () => messages.filter((message) => screen.queryByText(message));
    const before = shown();
    await user().press(screen.getByRole('tab', { name: 'Inbox' }));
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    await user().press(screen.getByRole('tab', { name: 'Home' }));
    expect(shown()).toEqual(before);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(shown()).not.toEqual(before);
  });

  test('with location off after a stored position, the feed loads and SETTINGS in the message opens the settings', async () => {
    await loadStoredState();
    await storedState().set(StoreKeys.lat, '31.5204');
    await storedState().set(StoreKeys.lng, '74.3587');
    deviceLocation.serviceOn = false;
    await renderFeed();
    expect(await screen.findByText(STALE_POSITION_MESSAGE)).toBeOnTheScreen();
    expect(deviceLocation.prompts).not.toContain('settings');

    await user().press(screen.getByRole('button', { name: 'SETTINGS' }));
    expect(deviceLocation.prompts).toContain('settings');
    expect(screen.queryByText(STALE_POSITION_MESSAGE)).toBeNull();
  });
});

test('a long post-type name is cut to one line with an ellipsis', async () => {
  const explore = await renderFeed();
  const name = 'For Sale '.repeat(200);
  await act(() => {
    explore.postTypeList = [{ id: '1', name }];
    explore.notifyListeners();
  });
  const label = within(screen.getByRole('button', { name })).getByText(name);
  expect(label).toHaveProp('numberOfLines', 1);
  expect(label).toHaveProp('ellipsizeMode', 'tail');
});

test('a latest-ad card says to a screen reader all it shows, in reading order, not only its title', async () => {
  const explore = await renderFeed();
  await act(() => {
    explore.latestAdList = [
      {
        id: '1',
        title: 'Honda CG 125',
        photo: null,
        post_type_id: 'For Sale',
        city: 'Lahore',
        price: 'Rs 310,000',
        distance: '2.4 km',
      },
    ];
    explore.notifyListeners();
  });
  const card = screen.getByRole('button', { name: startingWith('Honda CG 125 ') });
  // no label over its texts, which a screen reader reads as the name
  expect(card.props.accessibilityLabel).toBeUndefined();
  expect(
    within(card)
      .getAllByText(/\S/)
      .map((text) => String(text.props.children).trim()),
  ).toEqual(['Honda CG 125', 'For Sale', 'Lahore', 'Rs 310,000', '2.4 km']);
});

test('malformed feed items show their fallbacks instead of breaking the page', async () => {
  const explore = await renderFeed();
  const latestAds = [
    { id: 1, title: null, photo: null, price: { amount: 5 }, distance: null },
    {},
    { id: 3, photo: 42, city: ['Lahore'], post_type_id: null, title: 'Odd one out' },
  ];
  proxy.answer('/ad/latest/list1', JSON.stringify({ items: latestAds, pageCurrent: 1, pageUrlNext: null }));
  proxy.answer('/category/list', JSON.stringify({ items: [{ id: 9, name: null, image: 7 }] }));
  proxy.answer('/postType/list', JSON.stringify({ items: [{ id: 1 }, { name: null }] }));
  await act(() => Promise.all([explore.fetchLatestAds(), explore.fetchCategories(), explore.fetchPostTypeList()]));
  expect(screen.getByRole('button', { name: startingWith('Odd one out') })).toBeOnTheScreen();
  // without a title a card is named by what else it shows, and "Ad" when it shows nothing
  expect(screen.getByRole('button', { name: /\{"amount":5\}/ })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ad' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Category' })).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Deale' })).toHaveLength(2);
});

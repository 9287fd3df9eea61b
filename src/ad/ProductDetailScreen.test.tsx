import { createServer, type Server } from 'node:http';

import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { headersFor } from '@/core/backend/headerSets';
import { OFFLINE_MESSAGE } from '@/core/backend/offline';
import { navigatorKey } from '@/core/navigation';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';
import { openAd as openAdPage } from '@/shared/openAd';
import { currentShortMessage, dismissShortMessage } from '@/ui/shortMessage/shortMessages';

import { closedPort } from '../../test/closedPort';
import { withHeldAnswers } from '../../test/heldAnswers';
import { withLocalBackend } from '../../test/localBackend';
import { reported } from '../../test/platform/testCrashReporter';
import { deviceNetwork } from '../../test/platform/testNetwork';
import { renderAppAt, renderAppAtHome, signedInUser } from '../../test/renderApp';
import { withWrongAnswers } from '../../test/wrongAnswers';
import { FAVOURITE_NOT_CHANGED_MESSAGE } from './FavouriteController';
import { EMPTY_ANSWER_REPEATS, ProductDetailController } from './ProductDetailController';
import { AD_LOAD_FAILED_MESSAGE, AD_UNAVAILABLE_MESSAGE, distanceText } from './ProductDetailScreen';

const backend = withLocalBackend();
const held = withHeldAnswers();
const proxy = withWrongAnswers();
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const ad = (id: number) => backend.current.data().ads.find((entry) => entry.id === id)!;

async function openAd(id: number, options: { signedIn?: boolean } = {}) {
  await renderAppAt(`orvanta://ad/${id}`, options);
  await screen.findByRole('button', { name: 'CALL SELLER' });
}

test.each([
  [0, null],
  [0.4, '0 KM Away'],
  [111.19, '111 KM Away'],
  [2.5, '3 KM Away'],
])('a distance of %p km reads %p', (distance, text) => {
  expect(distanceText(distance)).toBe(text);
});

test('an ad opened from its link shows its sections, and the link is what it shares', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  await openAd(1001);
  const { title, description } = ad(1001);
  expect(storedState().getString(StoreKeys.adId)).toBe('1001');
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(description.trim())).toBeOnTheScreen();
  for (const heading of ['Overview ', 'Contact ', 'Similar Ads ']) expect(screen.getByText(heading)).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('button', { name: 'SHARE' }));
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: 'orvanta://ad/1001' }));
});

test("an ad opened from its link asks for nothing of the home page's feed", async () => {
  await openAd(1001);
  const feedLists = ['/get_banners', '/category/list', '/postType/list', '/ad/sponsor/list', '/ad/latest/list1'];
  const asked = backend.current.requests.map((request) => request.path.replace('/api/v1', ''));
  expect(asked.filter((path) => feedLists.includes(path))).toEqual([]);
  expect(asked).toContain('/ad/view/1001');
});

test('a link opens its own ad, without asking for the one viewed before', async () => {
  await loadStoredState();
  await storedState().set(StoreKeys.adId, '1002');
  await openAd(1001);
  expect(screen.getByText(ad(1001).title)).toBeOnTheScreen();
  expect(held.asked.filter((url) => url.includes('/ad/view/'))).toEqual([`${backend.current.apiBaseUrl}/ad/view/1001`]);
});

test('an ad page that comes back into view shows and acts on its own ad, not the one opened last', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const first = ad(1001);
  const other = backend.current.data().ads.find((entry) => entry.userId !== first.userId)!;
  await openAd(first.id);
  await act(() => openAdPage(other.id));
  await screen.findByText(other.title, {}, { timeout: 5000 });

  await act(() => navigatorKey.goBack());
  await screen.findByText(first.title, {}, { timeout: 5000 });
  expect(screen.queryByText(other.title)).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'SHARE' }));
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: `orvanta://ad/${first.id}` }));
  await userEvent.press(screen.getByRole('button', { name: 'CALL SELLER' }));
  const { phone } = backend.current.data().users.find((user) => user.id === first.userId)!;
  expect(open).toHaveBeenCalledWith(`tel:${phone}`);
  open.mockRestore();
});

test('a guest sees no heart, and "CHAT" opens the sign-in screen with its back arrow', async () => {
  await openAd(1001);
  expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /favourites/ })).toBeNull();

  await userEvent.press(screen.getByRole('button', { name: 'CHAT' }));
  await screen.findByRole('button', { name: 'Login!' });
  expect(routeNames()).toEqual(['ProductDetailScreen', 'LoginScreen']);
  expect(screen.getAllByRole('button', { name: 'Go back' }).length).toBeGreaterThan(0);
});

test('an ad without pictures has neither back arrow nor heart, even for a signed-in user', async () => {
  await openAd(1008, { signedIn: true });
  expect(screen.queryByTestId('product-top-slider')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  expect(screen.queryByRole('button', { name: /favourites/ })).toBeNull();
});

test('the heart flips at once, and twice leaves the mark as it was', async () => {
  await openAd(1001, { signedIn: true });
  const marked = () =>
    backend.current
      .data()
      .favourites.some((favourite) => favourite.userId === signedInUser.id && favourite.adId === 1001);
  expect(marked()).toBe(false);

  await userEvent.press(await screen.findByRole('button', { name: 'Add to favourites' }));
  expect(screen.getByRole('button', { name: 'Remove from favourites' })).toBeOnTheScreen();
  await waitFor(() => expect(marked()).toBe(true));

  await userEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
  expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
  await waitFor(() => expect(marked()).toBe(false));
});

describe('the heart when the backend fails', () => {
  const isMarked = (id: number) =>
    backend.current
      .data()
      .favourites.some((favourite) => favourite.userId === signedInUser.id && favourite.adId === id);
  const unreachable = async () => {
    AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/v1`;
  };
  afterEach(() => {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
  });

  test.each([
    ['marked', () => backend.current.data().favourites.find((entry) => entry.userId === signedInUser.id)!.adId],
    ['not marked', () => 1001],
  ])('a mark that could not be loaded (%s) is read again by a tap, which leaves the ad marked', async (_, adId) => {
    const id = adId();
    const view = held.hold('/ad/view/');
    await renderAppAt(`orvanta://ad/${id}`, { signedIn: true });
    await waitFor(() => expect(view.answered).toBe(true));
    // the mark, the similar ads and the favourites list are asked for once the ad is in, and get no answer
    await unreachable();
    await act(() => view.release());
    await screen.findByRole('button', { name: 'CALL SELLER' });
    await waitFor(() => expect(reported.errors).toHaveLength(3));
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;

    await userEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(await screen.findByRole('button', { name: 'Remove from favourites' })).toBeOnTheScreen();
    await waitFor(() => expect(isMarked(id)).toBe(true));
  });

  test.each([
    ['no answer', unreachable, OFFLINE_MESSAGE],
    [
      'a failure status',
      async () => {
        // the seller deleted the ad meanwhile: the backend answers 404
        const { ads } = backend.current.data();
        ads.splice(ads.indexOf(ad(1001)), 1);
      },
      FAVOURITE_NOT_CHANGED_MESSAGE,
    ],
    // a proxy answers for the backend, which never sees the toggle
    [
      'a 200 answer that is not its answer',
      async () => proxy.answer('/customer/ad/1001/favourite', '{"message":"ok"}'),
      FAVOURITE_NOT_CHANGED_MESSAGE,
    ],
  ])('a toggle that gets %s puts the heart back and says so', async (_, fail, message) => {
    const registry = await renderAppAt('orvanta://ad/1001', { signedIn: true });
    await screen.findByRole('button', { name: 'CALL SELLER' });
    await waitFor(() => expect(registry.get(ProductDetailController).isFavouriteKnown).toBe(true));
    await fail();

    await userEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
    expect(isMarked(1001)).toBe(false);
  });
});

test('offline, the heart and the enquiry say so at once and change nothing; back online the same tap marks the ad', async () => {
  // another seller's ad, which the signed-in user may ask about
  const registry = await renderAppAt('orvanta://ad/1032', { signedIn: true });
  await screen.findByRole('button', { name: 'CALL SELLER' });
  await waitFor(() => expect(registry.get(ProductDetailController).isFavouriteKnown).toBe(true));
  const asked = backend.current.requests.length;
  deviceNetwork.setOnline(false);

  await userEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
  await act(() => dismissShortMessage(currentShortMessage()!.id));
  await userEvent.press(screen.getByRole('tab', { name: 'Enquiry' }));
  await userEvent.type(screen.getByPlaceholderText('Your Messages'), 'Is it still for sale?');
  await userEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByDisplayValue('Is it still for sale?')).toBeOnTheScreen();
  expect(backend.current.requests.length).toBe(asked);
  expect(
    backend.current.data().favourites.some((entry) => entry.userId === signedInUser.id && entry.adId === 1032),
  ).toBe(false);

  deviceNetwork.setOnline(true);
  await userEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
  await waitFor(() =>
    expect(
      backend.current.data().favourites.some((entry) => entry.userId === signedInUser.id && entry.adId === 1032),
    ).toBe(true),
  );
});

test('the section buttons switch between the branch details and the enquiry form', async () => {
  await openAd(1001);
  const seller = backend.current.data().users.find((user) => user.id === ad(1001).userId)!;
  const branch = screen.getByTestId('branch-detail');
  expect(within(branch).getByText(`${seller.name} (${seller.dealer!.businessName})`)).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('tab', { name: 'Enquiry' }));
  expect(screen.queryByTestId('branch-detail')).toBeNull();
  expect(screen.getByPlaceholderText('Your Messages')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('tab', { name: 'Branch Detail' }));
  expect(screen.getByTestId('branch-detail')).toBeOnTheScreen();
});

test('the contact buttons call and text the seller', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openAd(1001);
  const { phone } = backend.current.data().users.find((user) => user.id === ad(1001).userId)!;
  await userEvent.press(screen.getByRole('button', { name: 'CALL SELLER' }));
  await userEvent.press(screen.getByRole('button', { name: 'SMS' }));
  expect(open.mock.calls).toEqual([[`tel:${phone}`], [`sms:${phone}?body=`]]);
});

test('similar ads without a picture leave no gap, and a similar ad takes this screen’s place', async () => {
  await openAd(1001);
  const answer = await (
    await fetch(`${backend.current.apiBaseUrl}/ad/similar/1001`, { headers: headersFor('public') })
  ).json();
  const withPhoto = (answer.items as { photo: string | null; title: string }[]).filter((item) => item.photo);
  expect(withPhoto.length).toBeLessThan(answer.items.length);
  const similar = await screen.findByTestId('similar-ads');
  const cards = within(similar).getAllByRole('button');
  expect(cards).toHaveLength(withPhoto.length);

  await userEvent.press(cards[0]);
  await waitFor(() => expect(screen.getByText(withPhoto[0].title, { exact: false })).toBeOnTheScreen());
  expect(routeNames()).toEqual(['ProductDetailScreen']);
});

describe('an ad the backend does not have', () => {
  let emptyServer: Server;
  const viewsAsked = () => held.asked.filter((url) => url.includes('/ad/view/')).length;

  beforeEach(async () => {
    jest.useFakeTimers();
    emptyServer = createServer((_request, response) => response.end(''));
    await new Promise<void>((resolve) => emptyServer.listen(0, '127.0.0.1', resolve));
  });
  afterEach(async () => {
    jest.useRealTimers();
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    await new Promise((resolve) => emptyServer.close(resolve));
  });

  test.each([
    ['an unknown id opened from the app', 'from home', 'Go back', 1],
    ['an ad answered empty each time, opened by its link', 'by link', 'GO BACK', EMPTY_ANSWER_REPEATS + 1],
  ] as const)('%s: says so and offers the way back', async (_, how, control, views) => {
    if (how === 'from home') {
      await renderAppAtHome();
      await act(() => openAdPage(999999));
    } else {
      AppConfig.apiBaseUrl = `http://127.0.0.1:${(emptyServer.address() as { port: number }).port}/api/v1`;
      await renderAppAt('orvanta://ad/1001');
    }
    expect(await screen.findByText(AD_UNAVAILABLE_MESSAGE, {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(viewsAsked()).toBe(views);
    expect(screen.getByRole('button', { name: 'GO BACK' })).toBeOnTheScreen();

    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: control }));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.queryByText(AD_UNAVAILABLE_MESSAGE)).toBeNull();
  });
});

describe('an ad that cannot be loaded', () => {
  let canned: Server;
  let cannedStatus = 200;
  let cannedBody = '';
  const cannedUrl = async () => `http://127.0.0.1:${(canned.address() as { port: number }).port}/api/v1`;

  beforeEach(async () => {
    canned = createServer((_request, response) => {
      response.statusCode = cannedStatus;
      response.end(cannedBody);
    });
    await new Promise<void>((resolve) => canned.listen(0, '127.0.0.1', resolve));
  });
  afterEach(async () => {
    jest.useRealTimers();
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    await new Promise((resolve) => canned.close(resolve));
  });

  test.each([
    ['no answer at all', 200, '', async () => `http://127.0.0.1:${await closedPort()}/api/v1`],
    ['a failure status', 500, '{}', cannedUrl],
    ['an answer that is not JSON', 200, '<html>Bad gateway</html>', cannedUrl],
    ['a 200 answer without an ad in it', 200, '{}', cannedUrl],
    ['a 200 answer whose title is no text', 200, '{"id":1001,"title":{},"price":null}', cannedUrl],
  ])('%s: says so with the way back, and RETRY loads the ad', async (_case, status, body, baseUrl) => {
    [cannedStatus, cannedBody] = [status, body];
    AppConfig.apiBaseUrl = await baseUrl();
    await renderAppAt('orvanta://ad/1001');
    expect(await screen.findByText(AD_LOAD_FAILED_MESSAGE, {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'GO BACK' })).toBeOnTheScreen();

    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    await userEvent.setup().press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByRole('button', { name: 'CALL SELLER' }, { timeout: 10000 })).toBeOnTheScreen();
  });

  test('while it loads, the back arrow is there', async () => {
    const view = held.hold('/ad/view/');
    jest.useFakeTimers();
    await renderAppAtHome();
    await act(() => openAdPage(1001));
    await waitFor(() => expect(view.answered).toBe(true));
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    await act(() => view.release());
  });
});

describe('an ad record that is not what it should be', () => {
  let server: Server;
  let similarStatus = 200;
  const record = { id: 5, title: 7, images: 'not a list', custom_fields: null, lat: 'north', lon: [], price: null };

  beforeEach(async () => {
    server = createServer((request, response) => {
      const similar = request.url?.includes('/ad/similar/');
      response.statusCode = similar ? similarStatus : 200;
      response.end(JSON.stringify(similar ? { items: [] } : record));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    AppConfig.apiBaseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/api/v1`;
  });
  afterEach(async () => {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    similarStatus = 200;
    await new Promise((resolve) => server.close(resolve));
  });

  test.each([200, 500])('shows what it can (similar ads answered %p)', async (status) => {
    similarStatus = status;
    await openAd(5);
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByText('Overview ')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-top-slider')).toBeNull();
    expect(screen.queryByText(/KM Away/)).toBeNull();
    if (status !== 200) {
      await waitFor(() => expect(reported.errors.map((error) => error.message)).toContain('Something gone wrong, 500'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByRole('button', { name: 'CALL SELLER' })).toBeOnTheScreen();
    }
  });
});

import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { OFFLINE_MESSAGE } from '@/core/backend/offline';
import { navigatorKey } from '@/core/navigation';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';

import { seedUsers } from '../../dev/backend/seed/users';
import { closedPort } from '../../test/closedPort';
import { withHeldAnswers } from '../../test/heldAnswers';
import { withLocalBackend } from '../../test/localBackend';
import { deviceNetwork } from '../../test/platform/testNetwork';
import { renderAppAtHome, settle, signedInUser } from '../../test/renderApp';
import { startingWith } from '../../test/startingWith';
import {
  FAVOURITE_NOT_CHANGED_MESSAGE,
  FAVOURITES_NOT_LOADED_MESSAGE,
  FavouriteController,
} from './FavouriteController';

const backend = withLocalBackend();
const held = withHeldAnswers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
});

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const sana = seedUsers.find((seed) => seed.email === 'sana@orvanta.test')!;
// Ahmed has one favourite in the seed data
const ahmedsFavourite = () => {
  const { adId } = backend.current.data().favourites.find((favourite) => favourite.userId === signedInUser.id)!;
  return backend.current.data().ads.find((ad) => ad.id === adId)!;
};

/** From now on every call gets no answer at all. */
async function unreachable() {
  AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/v1`;
}

async function showFavourites() {
  await user().press(screen.getByRole('tab', { name: 'Favourite' }));
  await settle();
}

test('a user who signs in while the app runs finds their favourites in the tab', async () => {
  const registry = await renderAppAtHome();
  // as a guest's visit to an ad makes it: the controller exists before the sign-in
  expect(registry.get(FavouriteController).isLogin).toBe(false);
  await showFavourites();
  await user().type(screen.getByLabelText('Email Address'), signedInUser.email);
  await user().type(screen.getByLabelText('Password'), 'RazaMotors#17');
  await user().press(screen.getByRole('button', { name: 'Login!' }));

  // the tab signed in from shows them
  expect(await screen.findByText(ahmedsFavourite().title)).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Favourite', selected: true })).toBeOnTheScreen();
});

test('a signed-in user without favourites sees "No Favourites"; signed out, the flag reads "No Favourite Ads"', async () => {
  const registry = await renderAppAtHome({ signedIn: true, as: sana });
  await showFavourites();
  expect(await screen.findByText('No Favourites')).toBeOnTheScreen();

  const favourites = registry.get(FavouriteController);
  await act(async () => {
    await storedState().set(StoreKeys.isLogin, false);
    favourites.getSharedData();
  });
  expect(favourites.isLogin).toBe(false);
  expect(screen.getByText('No Favourite Ads')).toBeOnTheScreen();
});

test('removing the last favourite shows the placeholder, then "No Favourites"', async () => {
  await renderAppAtHome({ signedIn: true });
  await showFavourites();
  const { title } = ahmedsFavourite();
  await user().press(await screen.findByRole('button', { name: `Remove ${title}` }));
  expect(screen.getByTestId('list-placeholder')).toBeOnTheScreen();
  expect(await screen.findByText('No Favourites')).toBeOnTheScreen();
  expect(backend.current.data().favourites.some((favourite) => favourite.userId === signedInUser.id)).toBe(false);
});

test('removing one favourite keeps the placeholder until the new list is in', async () => {
  const kept = backend.current.data().ads.find((ad) => ad.id !== ahmedsFavourite().id)!;
  backend.current.data().favourites.push({ userId: signedInUser.id, adId: kept.id, createdAt: '2020-01-01T00:00:00Z' });
  await renderAppAtHome({ signedIn: true });
  await showFavourites();
  const { title } = ahmedsFavourite();
  const reload = held.hold('/customer/ad/favourite');
  await user().press(await screen.findByRole('button', { name: `Remove ${title}` }));
  await waitFor(() => expect(reload.answered).toBe(true), { timeout: 5000 });
  await settle();
  expect(screen.queryByText('No Favourites')).toBeNull();
  expect(screen.getByTestId('list-placeholder')).toBeOnTheScreen();

  await act(() => reload.release());
  expect(await screen.findByText(kept.title)).toBeOnTheScreen();
  expect(screen.queryByText(title)).toBeNull();
});

test("the last user's favourites arriving after sign-out are not shown", async () => {
  const registry = await renderAppAtHome({ signedIn: true });
  await showFavourites();
  const favourites = registry.get(FavouriteController);
  const late = held.hold('/customer/ad/favourite');
  await act(async () => favourites.getSharedData());
  await waitFor(() => expect(late.answered).toBe(true), { timeout: 5000 });
  await act(async () => {
    await storedState().set(StoreKeys.isLogin, false);
    favourites.getSharedData();
  });
  await act(() => late.release());
  expect(favourites.favouriteAdsList).toEqual([]);
  expect(screen.getByText('No Favourite Ads')).toBeOnTheScreen();
});

test('an entry without title or city shows the stand-in texts, and a tap opens its ad', async () => {
  const ad = ahmedsFavourite();
  Object.assign(ad, { title: null, cityId: -1 });
  await renderAppAtHome({ signedIn: true });
  await showFavourites();
  const row = await screen.findByRole('button', { name: startingWith('TCL LED 49" LE 49D3000 , Awan Town,') });
  expect(screen.getByText('Awan Town')).toBeOnTheScreen();

  await user().press(row);
  expect(storedState().getString(StoreKeys.adId)).toBe(String(ad.id));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('ProductDetailScreen');
});

test('a long title is cut to three lines with an ellipsis', async () => {
  const title = 'Corolla '.repeat(250);
  ahmedsFavourite().title = title;
  await renderAppAtHome({ signedIn: true });
  await showFavourites();
  const shown = await screen.findByText(title);
  expect(shown).toHaveProp('numberOfLines', 3);
  expect(shown).toHaveProp('ellipsizeMode', 'tail');
});

describe('when the backend fails, the tab keeps what it had', () => {
  const isMarked = (adId: number) =>
    backend.current
      .data()
      .favourites.some((favourite) => favourite.userId === signedInUser.id && favourite.adId === adId);

  test.each([
    ['no answer', unreachable, OFFLINE_MESSAGE],
    ['the device offline', async () => deviceNetwork.setOnline(false), OFFLINE_MESSAGE],
    [
      'a failure status',
      async () => {
        // the seller deleted the ad meanwhile: the backend answers 404
        const { ads } = backend.current.data();
        ads.splice(ads.indexOf(ahmedsFavourite()), 1);
      },
      FAVOURITE_NOT_CHANGED_MESSAGE,
    ],
  ])('a remove that gets %s keeps the list and says so', async (_, fail, message) => {
    await renderAppAtHome({ signedIn: true });
    await showFavourites();
    const { id, title } = ahmedsFavourite();
    const remove = await screen.findByRole('button', { name: `Remove ${title}` });
    await fail();
    await user().press(remove);
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('list-placeholder')).toBeNull();
    expect(isMarked(id)).toBe(true);
  });

  test('a first load that fails offers RETRY; a later reload that fails keeps the list and says so', async () => {
    const { title } = ahmedsFavourite();
    await renderAppAtHome({ signedIn: true });
    await unreachable();
    await showFavourites();
    expect(await screen.findByText(FAVOURITES_NOT_LOADED_MESSAGE, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByText('No Favourites')).toBeNull();

    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
    await user().press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(title, {}, { timeout: 5000 })).toBeOnTheScreen();

    await user().press(screen.getByRole('tab', { name: 'Home' }));
    await unreachable();
    await showFavourites();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(FAVOURITES_NOT_LOADED_MESSAGE), {
      timeout: 5000,
    });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByTestId('list-placeholder')).toBeNull();
  });
});

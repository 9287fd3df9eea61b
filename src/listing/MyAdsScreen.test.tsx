import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';

import { withHeldAnswers } from '../../test/heldAnswers';
import { withLocalBackend } from '../../test/localBackend';
import { renderAppAtHome, settle, signedInUser } from '../../test/renderApp';
import { startingWith } from '../../test/startingWith';
import { withWrongAnswers } from '../../test/wrongAnswers';
import { MY_ADS_FAILED_MESSAGE } from './MyAdsScreen';

const backend = withLocalBackend();
const held = withHeldAnswers();
const proxy = withWrongAnswers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const data = () => backend.current.data();
const ownAds = () => data().ads.filter((ad) => ad.userId === signedInUser.id);
const requestsTo = (path: string) => backend.current.requests.filter((request) => request.path === `/api/v1${path}`);
const topRoute = () => navigatorKey.getRootState()!.routes.at(-1)!;
const corolla = () => data().ads.find((ad) => ad.id === 1001)!;
const COROLLA = 'Toyota Corolla GLi 2017, first owner';

/** From the home screen of the signed-in seed user: the dashboard, then its "My Ads" tile. */
async function openMyAds() {
  await renderAppAtHome({ signedIn: true });
  await act(() => navigatorKey.dispatch(StackActions.push('DashboardScreen')));
  await settle();
  await user().press(await screen.findByRole('button', { name: 'My Ads' }));
  expect(await screen.findByText('Manage your free and premium advertisement')).toBeOnTheScreen();
}

async function askToDelete(title: string) {
  await user().press(await screen.findByRole('button', { name: `Delete ${title}` }));
  return screen.getByText('Do you want to delete this Ads.').parent!.parent!;
}

test('from the dashboard: a card for each own ad with its category, price and day, cut to one line', async () => {
  await openMyAds();
  const cards = await screen.findAllByRole('button', { name: /^Delete / });
  expect(cards).toHaveLength(ownAds().length);
  const title = screen.getByText(corolla().title);
  expect(title).toHaveProp('numberOfLines', 1);
  expect(title).toHaveProp('ellipsizeMode', 'tail');
  expect(screen.getAllByText('Vehicles').length).toBeGreaterThan(0);
  expect(screen.getByText('Rs 3,950,000')).toBeOnTheScreen();
  expect(screen.getByText('posted on 2 May 2025')).toBeOnTheScreen();
});

test('a user without ads is told so', async () => {
  data().ads = data().ads.filter((ad) => ad.userId !== signedInUser.id);
  await openMyAds();
  expect(await screen.findByText('No Ads to display')).toBeOnTheScreen();
});

test('"Yes" deletes the ad once, however often it is confirmed while it runs, and the list loads twice', async () => {
  await openMyAds();
  await screen.findByText(COROLLA);
  const listsBefore = requestsTo('/customer/ad/list').length;
  const lateDeletion = held.hold('/customer/ad/destroy');
  await user().press(within(await askToDelete(COROLLA)).getByRole('button', { name: 'Yes' }));
  await waitFor(() => expect(lateDeletion.answered).toBe(true));
  await user().press(within(await askToDelete(COROLLA)).getByRole('button', { name: 'Yes' }));
  await act(() => lateDeletion.release());

  expect(await screen.findByText('Ads deleted Successfully')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText(COROLLA)).toBeNull());
  expect(requestsTo('/customer/ad/destroy').map((request) => request.body)).toEqual([{ 'id[]': '1001' }]);
  await waitFor(() => expect(requestsTo('/customer/ad/list')).toHaveLength(listsBefore + 2));
  expect(await screen.findAllByRole('button', { name: /^Delete / })).toHaveLength(ownAds().length);
});

test('"No" closes the question and deletes nothing', async () => {
  await openMyAds();
  await user().press(within(await askToDelete(corolla().title)).getByRole('button', { name: 'No' }));
  expect(screen.queryByText('Do you want to delete this Ads.')).toBeNull();
  expect(requestsTo('/customer/ad/destroy')).toEqual([]);
  expect(screen.getByText(corolla().title)).toBeOnTheScreen();
});

test("an ad that is no longer the user's is refused with the backend's reason and stays", async () => {
  await openMyAds();
  await screen.findByText(corolla().title);
  // meanwhile the ad went to another account
  corolla().userId = 23;
  await user().press(within(await askToDelete(corolla().title)).getByRole('button', { name: 'Yes' }));
  expect(await screen.findByText('This ad belongs to another user')).toBeOnTheScreen();
  expect(screen.getByText(corolla().title)).toBeOnTheScreen();
  expect(data().ads.some((ad) => ad.id === 1001)).toBe(true);
});

test("a card's edit opens the edit screen for that ad's id, and the card itself the ad", async () => {
  await openMyAds();
  await user().press(await screen.findByRole('button', { name: `Edit ${corolla().title}` }));
  expect(topRoute()).toMatchObject({ name: 'EditAdScreen', params: { id: '1001' } });

  await act(() => navigatorKey.goBack());
  await user().press(await screen.findByRole('button', { name: startingWith(corolla().title) }));
  expect(topRoute()).toMatchObject({ name: 'ProductDetailScreen', params: { id: '1001' } });
  expect(storedState().getString(StoreKeys.adId)).toBe('1001');
});

test('a list that cannot be loaded says so, and Retry loads it', async () => {
  // the profile load asks for the list, and so does the screen while it has none
  const serverError = () => proxy.answer('/customer/ad/list', '{"message":"Server Error"}', 500);
  serverError();
  serverError();
  await openMyAds();
  expect(await screen.findByText(MY_ADS_FAILED_MESSAGE)).toBeOnTheScreen();

  await user().press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findAllByRole('button', { name: /^Delete / })).toHaveLength(ownAds().length);
});

import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { navigatorKey } from '@/core/navigation';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';

import { closedPort } from '../../test/closedPort';
import { withLocalBackend } from '../../test/localBackend';
import { renderAppAt } from '../../test/renderApp';
import { startingWith } from '../../test/startingWith';
import { openSellerAds } from './openSellerAds';
import { UNKNOWN_SELLER_MESSAGE } from './UserAds';

const backend = withLocalBackend();
const data = () => backend.current.data();
const sellerOf = (adId: number) =>
  data().users.find((user) => user.id === data().ads.find((ad) => ad.id === adId)!.userId)!;
const adsOf = (userId: number) => data().ads.filter((ad) => ad.userId === userId);

async function openFromSellerCard(adId: number) {
  await renderAppAt(`orvanta://ad/${adId}`);
  const seller = sellerOf(adId);
  await userEvent.press(await screen.findByRole('button', { name: startingWith(`Ads of ${seller.name},`) }));
  await screen.findByTestId('seller-ads');
  return seller;
}

test('from the seller card: the seller over all their ads, and the Contact tab calls them', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const seller = await openFromSellerCard(1001);
  expect(screen.getByText(seller.dealer!.businessName)).toBeOnTheScreen();
  expect(screen.getByText(seller.country)).toBeOnTheScreen();
  const rows = within(screen.getByTestId('seller-ads')).getAllByRole('button');
  expect(rows).toHaveLength(adsOf(seller.id).length);

  await userEvent.press(screen.getByRole('tab', { name: 'Contact' }));
  expect(screen.getByText('PHONE NUMBER')).toBeOnTheScreen();
  expect(screen.getByText(` ${seller.phone}`)).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: `Call ${seller.phone}` }));
  expect(open).toHaveBeenCalledWith(`tel:${seller.phone}`);
});

test('the Contact tab stays chosen for the next seller', async () => {
  const first = await openFromSellerCard(1001);
  await userEvent.press(screen.getByRole('tab', { name: 'Contact' }));
  const other = data().users.find((user) => user.id !== first.id && user.dealer)!;
  await act(() => navigatorKey.goBack());
  await act(async () => openSellerAds(other.id));
  expect(await screen.findByText(` ${other.phone}`)).toBeOnTheScreen();
});

test('opened from a banner, which names only the seller’s id: the seller as from their ad', async () => {
  await renderAppAt('orvanta://ad/1001');
  await screen.findByRole('button', { name: 'CALL SELLER' });
  const advertiser = data().users.find((user) => user.dealer && user.id !== sellerOf(1001).id)!;
  await act(async () => openSellerAds(advertiser.id));
  await screen.findByTestId('seller-ads');
  expect(screen.getByText(advertiser.dealer!.businessName)).toBeOnTheScreen();
  expect(within(screen.getByTestId('seller-ads')).getAllByRole('button')).toHaveLength(adsOf(advertiser.id).length);

  await userEvent.press(screen.getByRole('tab', { name: 'Contact' }));
  expect(screen.getByText(` ${advertiser.phone}`)).toBeOnTheScreen();
});

test("seller's ads that cannot be loaded say so under the back arrow, and Retry loads them", async () => {
  await renderAppAt('orvanta://ad/1001');
  await screen.findByRole('button', { name: 'CALL SELLER' });
  const seller = sellerOf(1001);
  AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/v1`;
  try {
    await act(async () => openSellerAds(seller.id));
    expect(await screen.findByText("The seller's ads could not be loaded.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
  }
  await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText(seller.dealer!.businessName)).toBeOnTheScreen();
});

test('a seller without ads shows an empty list; a tap on an ad opens it', async () => {
  const seller = sellerOf(1001);
  const kept = data().ads.filter((ad) => ad.id === 1001 || ad.userId !== seller.id);
  const [other] = adsOf(seller.id).filter((ad) => ad.id !== 1001);
  await openFromSellerCard(1001);
  await userEvent.press(
    within(screen.getByTestId('seller-ads')).getByRole('button', { name: startingWith(other.title) }),
  );
  expect(storedState().getString(StoreKeys.adId)).toBe(String(other.id));
  await screen.findByText(other.title);

  data().ads = kept.filter((ad) => ad.userId !== seller.id);
  await userEvent.press(await screen.findByRole('button', { name: startingWith(`Ads of ${seller.name},`) }));
  const list = await screen.findByTestId('seller-ads');
  expect(within(list).queryAllByRole('button')).toHaveLength(0);
  expect(screen.getByRole('tab', { name: 'Contact' })).toBeOnTheScreen();
});

describe('opened by its address', () => {
  const forged = { business_name: 'Forged Motors', phone: '+1 900 555 0100', country: 'Nowhere' };

  test('shows the seller its id names, never a record the address carries; the back arrow goes home', async () => {
    const seller = sellerOf(1001);
    await renderAppAt(`orvanta://seller/${seller.id}?seller=${encodeURIComponent(JSON.stringify(forged))}`);
    expect(await screen.findByText(seller.dealer!.businessName)).toBeOnTheScreen();
    expect(screen.queryByText(forged.business_name)).toBeNull();
    await userEvent.press(screen.getByRole('tab', { name: 'Contact' }));
    expect(screen.getByText(` ${seller.phone}`)).toBeOnTheScreen();
    expect(screen.queryByText(` ${forged.phone}`)).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });

  test('an unknown seller goes home with a short message', async () => {
    await renderAppAt('orvanta://seller/987654');
    expect(await screen.findByText(UNKNOWN_SELLER_MESSAGE)).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });
});

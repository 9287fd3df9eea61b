import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigatorKey } from '@/core/navigation';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';

import { withLocalBackend } from '../../test/localBackend';
import { renderAppAt } from '../../test/renderApp';
import { openSellerAds } from './openSellerAds';

const backend = withLocalBackend();
const data = () => backend.current.data();
const sellerOf = (adId: number) =>
  data().users.find((user) => user.id === data().ads.find((ad) => ad.id === adId)!.userId)!;
const adsOf = (userId: number) => data().ads.filter((ad) => ad.userId === userId);

async function openFromSellerCard(adId: number) {
  await renderAppAt(`orvanta://ad/${adId}`);
  const seller = sellerOf(adId);
  await userEvent.press(await screen.findByRole('button', { name: `Ads of ${seller.name}` }));
  await screen.findByTestId('seller-ads');
  return seller;
}

test('from the seller card: the seller over all their ads, and the Contact tab calls them', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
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
  await act(async () => openSellerAds(other.id, { phone: other.phone, business_name: other.dealer!.businessName }));
  expect(await screen.findByText(` ${other.phone}`)).toBeOnTheScreen();
});

test('opened from a banner, without a seller: only the tab buttons, and an empty Contact tab', async () => {
  await renderAppAt('orvanta://ad/1001');
  await screen.findByRole('button', { name: 'CALL SELLER' });
  const advertiser = sellerOf(1001);
  await act(async () => openSellerAds(advertiser.id));
  await screen.findByTestId('seller-ads');
  expect(screen.queryByText(advertiser.dealer!.businessName)).toBeNull();
  expect(screen.getByRole('tab', { name: 'Ads' })).toBeOnTheScreen();

  await userEvent.press(screen.getByRole('tab', { name: 'Contact' }));
  expect(screen.queryByText('PHONE NUMBER')).toBeNull();
});

test('a seller without ads shows an empty list; a tap on an ad opens it', async () => {
  const seller = sellerOf(1001);
  const kept = data().ads.filter((ad) => ad.id === 1001 || ad.userId !== seller.id);
  const [other] = adsOf(seller.id).filter((ad) => ad.id !== 1001);
  await openFromSellerCard(1001);
  await userEvent.press(within(screen.getByTestId('seller-ads')).getByRole('button', { name: other.title }));
  expect(storedState().getString(StoreKeys.adId)).toBe(String(other.id));
  await screen.findByText(other.title);

  data().ads = kept.filter((ad) => ad.userId !== seller.id);
  await userEvent.press(await screen.findByRole('button', { name: `Ads of ${seller.name}` }));
  const list = await screen.findByTestId('seller-ads');
  expect(within(list).queryAllByRole('button')).toHaveLength(0);
  expect(screen.getByRole('tab', { name: 'Contact' })).toBeOnTheScreen();
});

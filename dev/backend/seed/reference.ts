import { LOCAL_DEFAULTS } from '../../localSettings';
import type { Banner, MarketData, Package, PaymentMethod, PostType } from '../market/MarketData';
import { pictureName } from '../media/drawPicture';

export const seedPostTypes: PostType[] = [
  { id: 1, name: 'For Sale' },
  { id: 2, name: 'Wanted' },
  { id: 3, name: 'For Rent' },
  { id: 4, name: 'Exchange' },
  // No ad uses it; it is there for the app's label of a nameless type.
  { id: 5, name: null },
];

export const seedPackages: Package[] = [
  {
    id: 1,
    name: 'Free',
    price: '0.00',
    currencySymbol: 'Rs',
    days: 30,
    sponsored: false,
    description: 'Listed for 30 days',
  },
  {
    id: 2,
    name: 'Featured',
    price: '499.00',
    currencySymbol: 'Rs',
    days: 15,
    sponsored: true,
    description: 'Shown among sponsored ads for 15 days',
  },
  {
    id: 3,
    name: 'Premium',
    price: '1499.00',
    currencySymbol: 'Rs',
    days: 30,
    sponsored: true,
    description: 'Sponsored for 30 days and highlighted in search',
  },
  {
    id: 4,
    name: 'Urgent',
    price: '199.00',
    currencySymbol: 'Rs',
    days: 7,
    sponsored: false,
    description: 'Marked urgent for 7 days',
  },
];

export const seedPaymentMethods: PaymentMethod[] = [
  {
    id: 1,
    code: 'bank_transfer',
    displayName: 'Bank Transfer',
    instructions: 'Transfer to Orvanta Ltd, IBAN PK36 SCBL 0000 0011 2345 6702, with the ad number as reference.',
  },
  { id: 2, code: 'card', displayName: 'Credit / Debit Card', instructions: 'Pay by card on the payment page.' },
  {
    id: 3,
    code: 'mobile_wallet',
    displayName: 'Mobile Wallet',
    instructions: 'Send the amount to wallet 0300 0001234 with the ad number as reference.',
  },
];

// The feed puts one advertisement ("advertisement" or "both") after every four sponsored ads, so keep
// at least as many advertisements as the seeded sponsored ads need.
export const seedBanners: Banner[] = [
  {
    id: 1,
    placement: 'banner',
    picture: pictureName('banner', 'car', 210),
    message: 'Certified used cars',
    link: 'https://razamotors.example',
    contactUserId: 17,
  },
  {
    id: 2,
    placement: 'banner',
    picture: pictureName('banner', 'phone', 285),
    message: 'New phones, best prices',
    link: 'https://malikelectronics.example',
    contactUserId: 23,
  },
  {
    id: 3,
    placement: 'banner',
    picture: pictureName('banner', 'house', 35),
    message: 'Homes in DHA Lahore',
    link: 'https://qureshiestates.example',
    contactUserId: 42,
  },
  {
    id: 4,
    placement: 'both',
    picture: pictureName('banner', 'sofa', 160),
    message: 'Furniture sale this week',
    link: 'https://farooqfurniture.example',
    contactUserId: 56,
  },
  {
    id: 5,
    placement: 'advertisement',
    picture: pictureName('banner', 'laptop', 250),
    message: 'Laptops for students',
    link: 'https://malikelectronics.example/laptops',
    contactUserId: 23,
  },
  {
    id: 6,
    placement: 'advertisement',
    picture: pictureName('banner', 'bike', 95),
    message: 'Motorcycles on easy instalments',
    link: 'https://razamotors.example/bikes',
    contactUserId: 17,
  },
  {
    id: 7,
    placement: 'advertisement',
    picture: pictureName('banner', 'building', 330),
    message: 'Apartments for rent',
    link: 'https://qureshiestates.example/rent',
    contactUserId: 42,
  },
  {
    id: 8,
    placement: 'advertisement',
    picture: pictureName('banner', 'table', 20),
    message: 'Dining sets delivered free',
    link: 'https://farooqfurniture.example/dining',
    contactUserId: 56,
  },
  {
    id: 9,
    placement: 'advertisement',
    picture: pictureName('banner', 'camera', 190),
    message: 'Cameras and lenses',
    link: 'https://malikelectronics.example/cameras',
    contactUserId: 23,
  },
];

// Android builds skip the store comparison; iOS builds run it.
export const seedSkipStoreCheck: MarketData['skipStoreCheck'] = { android: '1', iphone: '0' };

// The stores list the version the app is built with, so the check goes on to the home screen.
export const seedStoreListing: MarketData['storeListing'] = {
  androidAppId: LOCAL_DEFAULTS.androidAppId,
  iosBundleId: LOCAL_DEFAULTS.iosBundleId,
  version: '1.0.34',
  releaseNotes: 'Faster search, clearer ad pages and chat notifications that open the right conversation.',
  playPageLayout: 'newer',
};

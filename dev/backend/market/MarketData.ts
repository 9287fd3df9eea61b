import type { FailedSignIns } from './failedSignIns';

// The marketplace as the local backend keeps it in memory. Records are stored the way a
// backend database would hold them (numeric ids, one fact in one place); answers are
// shaped from them by the handlers. Picture fields hold absolute addresses once the data
// is created for a running server (seed modules hold media names instead).

export interface User {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  /** scrypt hash, see passwordHash.ts */
  passwordHash: string;
  /** the User-Auth-Token of the sign-up or of the last password change (the seed's own for seed users) */
  token: string;
  /** one User-Auth-Token per sign-in since the last password change, oldest first (market/userTokens.ts) */
  signInTokens: string[];
  /** scrypt hash of the single-use password that a social sign-in hands out for the app's follow-up e-mail sign-in */
  signInKeyHash: string | null;
  socialLogins: SocialLogin[];
  photo: string | null;
  country: string;
  countryCode: string;
  dealer: Dealer | null;
  createdAt: string;
}

export type SocialProvider = 'google' | 'facebook' | 'apple';

/** A provider account that signs in as this user. */
export interface SocialLogin {
  provider: SocialProvider;
  providerId: string;
}

export interface Dealer {
  businessName: string;
  branchAddress: string;
  branchCityId: number;
  openingHours: string;
}

/** Top-level categories have no parent; sub-categories belong to one top-level category. */
export interface Category {
  id: number;
  parentId: number | null;
  name: string;
  slug: string;
  icon: string | null;
  /** custom fields of this category, in form order; an ad of a sub-category carries its parent's fields first */
  fieldIds: number[];
}

/** The field types the app builds inputs for, and one ("date") that it shows no input for. */
export type CustomFieldType = 'select' | 'number' | 'text' | 'checkbox_multiple' | 'radio' | 'date';

export interface CustomField {
  id: number;
  name: string;
  type: CustomFieldType;
  required: boolean;
  options: FieldOption[];
}

export interface FieldOption {
  id: number;
  value: string;
}

export interface City {
  id: number;
  name: string;
  province: string;
  lat: number;
  lng: number;
}

export interface PostType {
  id: number;
  /** null for a type saved without a name; the feed labels it "Deale" */
  name: string | null;
}

export interface Package {
  id: number;
  name: string;
  /** decimal text with two places, e.g. "0.00" for the free package */
  price: string;
  currencySymbol: string;
  days: number;
  /** ads on this package appear in the sponsor list */
  sponsored: boolean;
  description: string;
}

export interface PaymentMethod {
  id: number;
  code: string;
  displayName: string;
  instructions: string;
}

/** "both" shows as a carousel slide and as an in-feed advertisement. */
export type BannerPlacement = 'banner' | 'advertisement' | 'both';

export interface Banner {
  id: number;
  placement: BannerPlacement;
  picture: string;
  message: string;
  link: string;
  /** the advertiser, whose ads a tap on the banner lists */
  contactUserId: number;
}

export interface Ad {
  id: number;
  userId: number;
  /** a sub-category; its parent is the ad's top-level category */
  categoryId: number;
  postTypeId: number;
  packageId: number | null;
  title: string;
  description: string;
  /** whole rupees */
  price: number;
  cityId: number;
  /** decimal degrees as the ad form stores them; null for an ad saved without a place */
  lat: string | null;
  lng: string | null;
  /** comma-separated, as typed on the ad form */
  tags: string | null;
  contactName: string;
  email: string;
  phone: string;
  /** custom-field id (as text) → stored value text: label for select, option id for radio, labels joined by ", " for check boxes */
  customValues: Record<string, string>;
  visits: number;
  pictures: string[];
  createdAt: string;
}

export interface Favourite {
  userId: number;
  adId: number;
  createdAt: string;
}

/** A picture uploaded with an ad edit, served under its media name. */
export interface UploadedPicture {
  type: string;
  bytes: Buffer;
}

export interface MarketData {
  users: User[];
  categories: Category[];
  customFields: CustomField[];
  cities: City[];
  postTypes: PostType[];
  packages: Package[];
  paymentMethods: PaymentMethod[];
  banners: Banner[];
  ads: Ad[];
  favourites: Favourite[];
  /** media name ("upload/...") → picture, for the pictures of edited ads */
  uploads: Map<string, UploadedPicture>;
  lastUploadId: number;
  /** the highest user id ever given, so that a closed account's id is not given again */
  lastUserId: number;
  /** the failed sign-ins that bound the next ones (failedSignIns.ts) */
  failedSignIns: FailedSignIns;
  /** per platform, as answered: the text "1" skips the app's store-version comparison (a number 1 does not) */
  skipStoreCheck: { android: StoreCheckFlag; iphone: StoreCheckFlag };
  /** the app as the stand-ins of the App Store lookup and the Play Store page show it */
  storeListing: StoreListing;
}

export type StoreCheckFlag = '1' | '0' | number;

export interface StoreListing {
  androidAppId: string;
  iosBundleId: string;
  version: string;
  /** plain text; null: the store shows none */
  releaseNotes: string | null;
  /** the Play Store page as it was laid out before ("older") or since ("newer") */
  playPageLayout: 'older' | 'newer';
}

import { array, literal, nullable, pipe, transform, type InferOutput } from 'valibot';

import { pathWithId } from '@/core/backend/apiUrl';
import { formBody } from '@/core/backend/bodies';
import { isJsonMap } from '@/core/backend/readAnswer';
import { request } from '@/core/backend/request';
import {
  anyValue,
  jsonText,
  listAnswer,
  pictureUrl,
  plainText,
  record,
  requiredId,
  shownText,
  textId,
  textOrNone,
} from '@/core/backend/schemas';

const seller = record({
  id: textId,
  name: textOrNone,
  business_name: textOrNone,
  phone: textOrNone,
  photo: pictureUrl,
  country: textOrNone,
  country_code: textOrNone,
  email: textOrNone,
});

// a detail without a seller object shows an empty seller card
const sellerOrNone = pipe(
  anyValue,
  transform((value) => (isJsonMap(value) ? value : {})),
  seller,
);

// null hides the slider; an entry that is not an address is a picture that cannot be shown
const pictures = pipe(
  anyValue,
  transform((value) =>
    Array.isArray(value)
      ? value.map((picture) => (typeof picture === 'string' && picture !== '' ? picture : null))
      : null,
  ),
);

const customField = record({ name: shownText, value: shownText });

// anything but a list shows no rows
const customFields = pipe(
  anyValue,
  transform((value) => (Array.isArray(value) ? value.filter(isJsonMap) : null)),
  nullable(array(customField)),
);

const adDetail = record({
  id: requiredId,
  title: plainText,
  price: jsonText,
  post_type_id: jsonText,
  visits: shownText,
  city: jsonText,
  description: shownText,
  lat: jsonText,
  lon: jsonText,
  images: pictures,
  custom_fields: customFields,
  user: sellerOrNone,
});

/** One ad as its page shows it. */
export type AdDetail = InferOutput<typeof adDetail>;
export type Seller = AdDetail['user'];
export type CustomField = InferOutput<typeof customField>;

const similarAd = record({ id: textId, photo: pictureUrl, title: shownText, price: textOrNone });
export type SimilarAd = InferOutput<typeof similarAd>;

const favouriteMark = record({ post_id: textId });
export type FavouriteMark = InferOutput<typeof favouriteMark>;

const favouriteEntry = record({
  id: textId,
  picture: pictureUrl,
  title: textOrNone,
  city: textOrNone,
  price: textOrNone,
});
export type FavouriteEntry = InferOutput<typeof favouriteEntry>;

// a toggle that went through says so; anything else changed nothing the app can count on
const done = record({ success: literal(true) });

export const fetchAdDetail = (adId: string) =>
  request({ path: pathWithId('/ad/view/', adId), headers: 'public', answer: adDetail, saved: true });

export const fetchSimilarAds = (adId: string) =>
  request({
    path: pathWithId('/ad/similar/', adId),
    headers: 'public',
    answer: listAnswer(similarAd),
    saved: true,
  });

/** The ids of the signed-in user's favourites, for the heart on an ad's page. */
export const fetchFavouriteMarks = () =>
  request({
    method: 'POST',
    path: '/customer/ad/favourite',
    headers: 'userJson',
    answer: listAnswer(favouriteMark),
    saved: true,
  });

export const fetchFavourites = () =>
  request({ path: '/customer/ad/favourite', headers: 'user', answer: listAnswer(favouriteEntry), saved: true });

/** Adds the mark to an ad without it, removes it from one with it. */
export const toggleFavourite = (adId: string) =>
  request({
    method: 'POST',
    path: `${pathWithId('/customer/ad/', adId)}/favourite`,
    headers: 'user',
    body: formBody({ post_id: adId }),
    answer: done,
  });

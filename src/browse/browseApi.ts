import { pipe, transform, type GenericSchema, type InferOutput } from 'valibot';

import { pathWithId, type Query } from '@/core/backend/apiUrl';
import { request } from '@/core/backend/request';
import {
  listAnswer,
  listOf,
  pageOf,
  pictureUrl,
  record,
  shownText,
  textId,
  textOrNone,
  textOrNull,
  type Page,
} from '@/core/backend/schemas';

const banner = record({ image_path: textOrNull, msg: shownText, link: shownText, contact: textOrNone });
/** A banner slide, or an advertisement among the sponsor ads. */
export type Banner = InferOutput<typeof banner>;

const banners = pipe(
  record({ banners: listOf(banner), advertisements: listOf(banner), both: listOf(banner) }),
  // an entry under "both" is a slide and an advertisement
  transform(({ banners, advertisements, both }) => ({
    slides: [...banners, ...both],
    advertisements: [...advertisements, ...both],
  })),
);

const category = record({ id: textId, name: shownText, image: pictureUrl });
export type Category = InferOutput<typeof category>;

const postType = record({ id: textId, name: textOrNone });
export type PostType = InferOutput<typeof postType>;

const ad = record({
  id: textId,
  title: shownText,
  photo: pictureUrl,
  post_type_id: shownText,
  city: shownText,
  price: shownText,
  distance: textOrNone,
});
/** An ad as the lists show it: the feed's cards, the sponsor grid and the search results. */
export type Ad = InferOutput<typeof ad>;

const suggestion = record({ id: textId, title: textOrNull });
export type Suggestion = InferOutput<typeof suggestion>;

const suggestions = pipe(
  record({ suggestions: listOf(suggestion) }),
  transform((answer) => answer.suggestions),
);

const subCategory = record({ id: textId, name: textOrNone });
export type SubCategory = InferOutput<typeof subCategory>;

const categoryView = pipe(
  record({ subCategories: listOf(subCategory) }),
  transform((view) => view.subCategories),
);

const city = record({ id: textId, name: textOrNull });
export type City = InferOutput<typeof city>;

export type { Page };

const get = <T>(path: string, answer: GenericSchema<unknown, T>, query?: Query) =>
  request({ path, query, headers: 'public', answer });

// what the app has shown stays readable offline
const getSaved = <T>(path: string, answer: GenericSchema<unknown, T>, query?: Query) =>
  request({ path, query, headers: 'public', answer, saved: true });

export const fetchBanners = () => getSaved('/get_banners', banners);

export const fetchCategories = () => getSaved('/category/list', listAnswer(category));

export const fetchPostTypes = () => getSaved('/postType/list', listAnswer(postType));

export const fetchSponsorAds = () => getSaved('/ad/sponsor/list', listAnswer(ad));

/** A page of the latest ads near a position; a page without its number cannot be followed on from. */
export const fetchLatestAds = (lat: string, lng: string, page: number) =>
  getSaved('/ad/latest/list1', pageOf(ad, { requireCurrent: true }), [
    ['lat', lat],
    ['long', lng],
    ['page', page],
  ]);

export const fetchSuggestions = (text: string) => get('/ad/search/suggestion', suggestions, [['q', text]]);

export type SearchFilters = {
  q: string;
  type: string;
  c: string;
  sc: string;
  lat: string;
  lng: string;
  minPrice: string;
  maxPrice: string;
  cityId: string;
};

export const searchAds = (filters: SearchFilters, page: number) =>
  getSaved('/ad/search', pageOf(ad), [
    ['q', filters.q],
    ['page', page],
    ['type', filters.type],
    ['c', filters.c],
    ['sc', filters.sc],
    ['lat', filters.lat],
    ['long', filters.lng],
    ['minPrice', filters.minPrice],
    ['maxPrice', filters.maxPrice],
    ['cityId', filters.cityId],
  ]);

export const fetchSubCategories = (categoryId: string) =>
  getSaved(pathWithId('/category/view/', categoryId), categoryView);

/** A page of the cities; with a search text, those whose names match it. */
export const fetchCities = (page: number, key: string) =>
  getSaved(
    '/city/list',
    pageOf(city),
    key === ''
      ? [['page', page]]
      : [
          ['page', page],
          ['key', key],
        ],
  );

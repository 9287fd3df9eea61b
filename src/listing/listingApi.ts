import { check, looseObject, optional, pipe, transform, unknown, type GenericSchema, type InferOutput } from 'valibot';

import { pathWithId } from '@/core/backend/apiUrl';
import type { MultipartBody } from '@/core/backend/bodies';
import { isJsonMap } from '@/core/backend/readAnswer';
import { refusalReason } from '@/core/backend/refusalReason';
import { request } from '@/core/backend/request';
import {
  anyValue,
  listAnswer,
  listOf,
  pageOf,
  record,
  shownText,
  textId,
  textOrNone,
  textOrNull,
} from '@/core/backend/schemas';
import { textForm } from '@/core/textForm';

/** A list of records where anything but a list is none. */
function looseList<Item extends GenericSchema>(item: Item) {
  return pipe(
    anyValue,
    transform((entries) => (Array.isArray(entries) ? entries : [])),
    listOf(item),
  );
}

/** A value in its text form, nothing for a missing key. */
const valueText = pipe(
  optional(unknown(), ''),
  transform((value) => textForm(value)),
);

const fieldOption = record({ option_id: valueText, field_value: shownText });

/** A category's custom field as the form builds its input. */
const customField = record({
  // a field without a text or a number to key its value by gets no input
  field_id: pipe(
    anyValue,
    transform((id) => (typeof id === 'string' || typeof id === 'number' ? String(id) : null)),
  ),
  field_type: textOrNull,
  field_name: shownText,
  fieldOption: looseList(fieldOption),
});
export type CustomField = InferOutput<typeof customField>;

const subCategory = record({ id: textId, name: textOrNone });
export type SubCategory = InferOutput<typeof subCategory>;

const categoryView = record({ subCategories: listOf(subCategory), fields: listOf(customField) });
/** A category's sub-categories and custom fields. */
export type CategoryView = InferOutput<typeof categoryView>;

export const NO_CATEGORY_VIEW: CategoryView = { subCategories: [], fields: [] };

const city = record({ id: textId, name: textOrNull });
export type City = InferOutput<typeof city>;

// the city picker counts its pages by the answer's "total"
const cityPage = pipe(
  pageOf(city),
  check((page) => page.total !== null, 'the page has no whole-number "total"'),
);

const payment = record({ id: textId, display_name: textOrNone });
export type Payment = InferOutput<typeof payment>;

// only a text names a category the form can offer
const category = record({ id: textId, name: textOrNull });
export type Category = InferOutput<typeof category>;

const adPackage = record({ id: textId, name: textOrNone, price: valueText, currency_symbol: textOrNone });
/** A package the ad may be sent with. */
export type AdPackage = InferOutput<typeof adPackage>;

const keptPicture = record({ id: textId, url: textOrNull });
/** A picture the ad has on the backend. */
export type KeptPicture = InferOutput<typeof keptPicture>;

const adForEdit = record({
  id: textId,
  parent_id: textId,
  category_id: textId,
  post_type_id: valueText,
  title: shownText,
  description: shownText,
  price: shownText,
  email: shownText,
  phone: shownText,
  tags: shownText,
  city: shownText,
  city_id: textId,
  contact_name: textOrNone,
  images: looseList(keptPicture),
  // the custom values by field id, as the ad stores them; read by the form's value map
  cf: optional(unknown()),
});
/** One of the user's own ads as its edit form reads it. */
export type AdForEdit = InferOutput<typeof adForEdit>;

// a save the backend did not carry out still answers 200, with its reason
const saveOutcome = pipe(
  unknown(),
  check(isJsonMap, 'Invalid type: Expected a JSON object'),
  looseObject({ success: optional(unknown()) }),
  transform((answer): SaveOutcome =>
    textForm(answer.success) === 'true' ? { saved: true } : { saved: false, reason: refusalReason(answer) },
  ),
);

/** Whether the backend saved the edit, and if not, what it says is wrong (null for nothing to show). */
export type SaveOutcome = { saved: true } | { saved: false; reason: string | null };

export const fetchCategoryView = (categoryId: string) =>
  request({ path: pathWithId('/category/view/', categoryId), headers: 'public', answer: categoryView, saved: true });

/** A page of the city picker, for a search text (empty for all). */
export const fetchCityPage = (key: string, page: number) =>
  request({
    path: '/city/list',
    query: [
      ['key', key],
      ['page', page],
    ],
    headers: 'public',
    answer: cityPage,
    saved: true,
  });

export const fetchPayments = () => request({ path: '/payment/list', headers: 'public', answer: listAnswer(payment) });
export const fetchPackages = () => request({ path: '/package/list', headers: 'public', answer: listAnswer(adPackage) });
export const fetchCategories = () =>
  request({ path: '/category/list', headers: 'public', answer: listAnswer(category), saved: true });

export const fetchAdForEdit = (adId: string) =>
  request({ path: pathWithId('/customer/ad/view/', adId), headers: 'user', answer: adForEdit });

/** Sends the edited ad. */
export const saveAd = (adId: string, body: MultipartBody) =>
  request({
    method: 'POST',
    path: pathWithId('/customer/ad/edit/', adId),
    headers: 'userForm',
    body,
    answer: saveOutcome,
  });

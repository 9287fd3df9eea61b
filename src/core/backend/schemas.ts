import {
  array,
  check,
  type GenericSchema,
  nullish,
  object,
  optional,
  pipe,
  transform,
  unknown,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

import { displayText, textForm } from '../textForm';
import { isJsonMap } from './readAnswer';

// Each piece takes whatever the key holds, a missing key included, and gives the form the app reads.

/** Whatever the key holds; a missing key reads as null. */
export const anyValue = optional(unknown(), null);

const isScalar = (value: unknown) => value === null || value === undefined || typeof value !== 'object';

/** A value as the screens show it: its text form, nothing for null or a missing key. */
export const shownText = pipe(anyValue, transform(displayText));

/** A text that must be one: a text or a number in its text form, nothing for none; an object or a list is no text. */
export const plainText = pipe(
  anyValue,
  check(isScalar, 'Invalid type: Expected a text or a number'),
  transform(displayText),
);

const textFormOrNull = transform((value: unknown) => (value === null || value === undefined ? null : textForm(value)));

/** A value shown through its text form: "null" for null or a missing key. */
export const jsonText = pipe(anyValue, transform(textForm));

/** Any value in its text form ("[]" for an empty list), or null for none, where a screen shows none its own way. */
export const textOrNone = pipe(anyValue, textFormOrNull);

/** An id: its text form, whether the backend sent a number or a text; null for none. */
export const textId = pipe(anyValue, check(isScalar, 'Invalid type: Expected an id'), textFormOrNull);

/** The id a record cannot be without: a text or a number. */
export const requiredId = pipe(
  anyValue,
  check((value) => typeof value === 'string' || typeof value === 'number', 'Invalid type: Expected an id'),
  transform((value) => textForm(value)),
);

/** A text, or null for anything else. */
export const textOrNull = pipe(
  anyValue,
  transform((value) => (typeof value === 'string' ? value : null)),
);

/** A picture's address: a text that is not empty, or null. */
export const pictureUrl = pipe(
  anyValue,
  transform((value) => (typeof value === 'string' && value !== '' ? value : null)),
);

/** A whole number, or null for anything else. */
export const wholeNumber = pipe(
  anyValue,
  transform((value) => (typeof value === 'number' && Number.isInteger(value) ? value : null)),
);

/** A count sent as a number or a text ("3"), or null when it reads as none. */
export const countText = pipe(
  anyValue,
  transform((value) => {
    const count = Number.parseInt(textForm(value), 10);
    return Number.isNaN(count) ? null : count;
  }),
);

/** A JSON object with the keys the app reads, whatever else it holds; a list is not one. */
export function record<Entries extends ObjectEntries>(entries: Entries) {
  return pipe(unknown(), check(isJsonMap, 'Invalid type: Expected a JSON object'), object(entries));
}

/** A list of records: none for null or a missing key; entries that are not objects are dropped. */
export function listOf<Item extends GenericSchema>(item: Item) {
  return pipe(
    nullish(array(unknown()), []),
    transform((entries) => entries.filter(isJsonMap)),
    array(item),
  );
}

/** An answer that carries its records under "items". */
export function listAnswer<Item extends GenericSchema>(item: Item) {
  return pipe(
    record({ items: listOf(item) }),
    transform(({ items }) => items),
  );
}

/** The paging envelope of a list answer. */
export type Page<T> = {
  items: T[];
  /** The count the answer gives in "total". */
  total: number | null;
  pageCurrent: number | null;
  /** Another page follows. */
  hasNext: boolean;
};

/** A page of records; `requireCurrent` makes a page without its number a wrong shape. */
export function pageOf<Item extends GenericSchema>(item: Item, { requireCurrent = false } = {}) {
  return pipe(
    record({ items: listOf(item), total: countText, pageCurrent: wholeNumber, pageUrlNext: anyValue }),
    check((page) => !requireCurrent || page.pageCurrent !== null, 'the page has no "pageCurrent"'),
    transform(({ items, total, pageCurrent, pageUrlNext }): Page<InferOutput<Item>> => ({
      items,
      total,
      pageCurrent,
      hasNext: pageUrlNext !== null && pageUrlNext !== undefined,
    })),
  );
}

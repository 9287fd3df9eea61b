import { isMatch } from 'date-fns/isMatch';

/** How the backend stores a date field: year, month and day, as in 2017-09-12. */
export const DATE_FORMAT_HINT = 'YYYY-MM-DD';

/** Whether a date field's text is a real day in the backend's form; an empty field is no date at all. */
export function isDateText(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && isMatch(text, 'yyyy-MM-dd');
}

/** The text form of a JSON value: strings as they are, null as "null", numbers as JSON writes them. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value);
}

/** A JSON value as the screens show it: its text form, with a missing or null value shown as nothing. */
export function displayText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

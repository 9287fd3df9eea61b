import { isJsonMap, parseJsonMap } from './readAnswer';

const shownText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The first text of a list of texts or of {"message"} entries. */
function firstOfList(value: unknown): string | null {
  if (!Array.isArray(value)) return null;
  for (const entry of value) {
    const text = shownText(isJsonMap(entry) ? entry.message : entry);
    if (text !== null) return text;
  }
  return null;
}

/** The first text of field → texts, or of a list. */
function firstFieldError(value: unknown): string | null {
  if (!isJsonMap(value)) return firstOfList(value);
  for (const texts of Object.values(value)) {
    const text = firstOfList(texts);
    if (text !== null) return text;
  }
  return null;
}

/**
 * What a refusal says is wrong: its first field error ("data", "errors" or the top-level "password"),
 * else its "message". Null when it says nothing a user can act on: no readable body, no texts, or only
 * `general`, the backend's catch-all text for a refused form; the caller then says its own text.
 */
export function refusalReason(answer: unknown, general?: string): string | null {
  const map = typeof answer === 'string' ? parseJsonMap(answer) : answer;
  if (!isJsonMap(map)) return null;
  const fieldError = firstFieldError(map.data) ?? firstFieldError(map.errors) ?? firstOfList(map.password);
  if (fieldError !== null) return fieldError;
  const message = shownText(map.message);
  return message === general?.trim() ? null : message;
}

export type FormFields = Record<string, string | string[]>;

/** Field pairs in the order sent; a name sent more than once (a list such as "id[]") collects its values in a list. */
export function collectFields(pairs: Iterable<[string, string]>): FormFields {
  const fields = new Map<string, string | string[]>();
  for (const [name, value] of pairs) {
    const earlier = fields.get(name);
    fields.set(name, earlier === undefined ? value : [...(Array.isArray(earlier) ? earlier : [earlier]), value]);
  }
  // fromEntries keeps a field named "__proto__" an ordinary field.
  return Object.fromEntries(fields);
}

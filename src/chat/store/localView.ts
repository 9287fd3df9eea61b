import { type DocData, type LiveQuery, SERVER_TIME, type StoredDoc } from '@/chat/store/ChatStore';
import { isMap, isTimestamp } from '@/chat/store/localWire';

// The local copy of a live query's result, with this client's pending writes laid over the backend's last
// result; SERVER_TIME stands for a time the backend has not set yet. Matching and order follow the backend.

// Object.hasOwn is missing on some Hermes versions.
const hasField = (map: object, name: string) => Object.prototype.hasOwnProperty.call(map, name);

function fieldValue(data: DocData, fieldPath: string): unknown {
  let value: unknown = data;
  for (const name of fieldPath.split('.')) {
    if (!isMap(value) || !hasField(value, name)) return undefined;
    value = value[name];
  }
  return value;
}

// A pending time sorts after every set time, as in Firestore, so a new message comes first.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (value === SERVER_TIME) return 4;
  if (typeof value === 'string') return 5;
  return Array.isArray(value) ? 6 : 7;
}

function compareValues(a: unknown, b: unknown): number {
  const byType = typeRank(a) - typeRank(b);
  if (byType !== 0) return byType;
  if (isTimestamp(a) && isTimestamp(b)) return a.toMillis() - b.toMillis();
  if (typeof a === 'number' || typeof a === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b);
  return 0;
}

function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export function viewOf(docs: StoredDoc[], query: LiveQuery): StoredDoc[] {
  const { arrayContains, orderByDescending, limit } = query;
  // each document's order value is read once, not at every comparison of the sort
  const view = docs
    .filter((doc) => {
      if (!arrayContains) return true;
      const list = fieldValue(doc.data, arrayContains.field);
      return Array.isArray(list) && list.includes(arrayContains.value);
    })
    .map((doc) => ({ doc, order: fieldValue(doc.data, orderByDescending) }))
    .filter(({ order }) => order !== undefined)
    .sort((a, b) => compareValues(b.order, a.order) || compareTexts(b.doc.id, a.doc.id))
    .map(({ doc }) => doc);
  // a write of this client's own can push the last of a full result out, as in Firestore
  return limit === undefined ? view : view.slice(0, limit);
}

/**
 * A copy of the data with the given top-level fields set. Object.fromEntries defines fields, so a field named
 * "__proto__" stays a field; assigning (or a compiled object spread) would set the prototype.
 */
export function withFields(data: DocData, fields: DocData): DocData {
  const changed = Object.entries(data).map(([name, value]) => [name, hasField(fields, name) ? fields[name] : value]);
  const added = Object.entries(fields).filter(([name]) => !hasField(data, name));
  return Object.fromEntries([...changed, ...added]);
}

/** What the app reads: a pending time is null. A value without one is given as it is, not copied. */
export function readable(value: unknown): unknown {
  if (value === SERVER_TIME) return null;
  if (!hasPendingTime(value)) return value;
  if (Array.isArray(value)) return value.map(readable);
  return Object.fromEntries(Object.entries(value as DocData).map(([key, inner]) => [key, readable(inner)]));
}

function hasPendingTime(value: unknown): boolean {
  if (value === SERVER_TIME) return true;
  if (Array.isArray(value)) return value.some(hasPendingTime);
  if (!isMap(value)) return false;
  for (const name in value) if (hasField(value, name) && hasPendingTime(value[name])) return true;
  return false;
}

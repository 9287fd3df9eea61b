import { isStoreData, type StoreData, StoreTime, type StoreValue } from './storeValues';

/** The value at a field path such as "lastMessage.timestamp"; undefined when it is missing. */
export function fieldValue(data: StoreData, fieldPath: string): StoreValue | undefined {
  let value: StoreValue | undefined = data;
  for (const name of fieldPath.split('.')) {
    if (!isStoreData(value) || !Object.hasOwn(value, name)) return undefined;
    value = value[name];
  }
  return value;
}

// Values of different types sort by type, as in Firestore; lists and maps are not ordered among themselves.
function typeRank(value: StoreValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof StoreTime) return 3;
  if (typeof value === 'string') return 4;
  return Array.isArray(value) ? 5 : 6;
}

export function compareStoreValues(a: StoreValue, b: StoreValue): number {
  const byType = typeRank(a) - typeRank(b);
  if (byType !== 0) return byType;
  if (a instanceof StoreTime && b instanceof StoreTime) return a.millis - b.millis;
  if (typeof a === 'number' || typeof a === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b);
  return 0;
}

export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

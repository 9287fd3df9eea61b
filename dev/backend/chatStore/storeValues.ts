import { StoreError } from './StoreError';

/** A time set by the chat store's clock. */
export class StoreTime {
  constructor(readonly millis: number) {}
}

export type StoreValue = null | boolean | number | string | StoreTime | StoreValue[] | StoreData;
export type StoreData = { [field: string]: StoreValue };

export function isStoreData(value: StoreValue | undefined): value is StoreData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof StoreTime);
}

// JSON lacks times, so they travel as one-key objects: {"$serverTime": true} asks for the write's time and
// {"$time": millis} is a time. A map with a key starting with "$" travels as {"$map": {...}}, so no field
// name is mistaken for one of these.

/** A value as it came over the wire; `serverTime` gives the write's time. */
export function fromWire(value: unknown, serverTime: () => StoreTime): StoreValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map((item) => fromWire(item, serverTime));
  if (typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 1) {
      const [key, inner] = entries[0];
      if (key === '$serverTime' && inner === true) return serverTime();
      if (key === '$time' && typeof inner === 'number' && Number.isFinite(inner)) return new StoreTime(inner);
      if (key === '$map' && typeof inner === 'object' && inner !== null && !Array.isArray(inner)) {
        return mapFromWire(Object.entries(inner), serverTime);
      }
    }
    if (!entries.some(([key]) => key.startsWith('$'))) return mapFromWire(entries, serverTime);
  }
  throw new StoreError('invalid-argument', `Not a chat store value: ${JSON.stringify(value)}`);
}

function mapFromWire(entries: [string, unknown][], serverTime: () => StoreTime): StoreData {
  return Object.fromEntries(entries.map(([key, inner]) => [key, fromWire(inner, serverTime)]));
}

export function toWire(value: StoreValue): unknown {
  if (value instanceof StoreTime) return { $time: value.millis };
  if (Array.isArray(value)) return value.map(toWire);
  if (!isStoreData(value)) return value;
  const map = Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toWire(inner)]));
  return Object.keys(map).some((key) => key.startsWith('$')) ? { $map: map } : map;
}

import { SERVER_TIME, type StoreTimestamp } from '@/chat/store/ChatStore';

// The local backend's wire form of values: JSON, with {"$serverTime": true} for a time the backend sets,
// {"$time": millis} for a time, and {"$map": {...}} around a map with a key starting with "$".

class LocalTimestamp implements StoreTimestamp {
  constructor(private readonly millis: number) {}

  toMillis(): number {
    return this.millis;
  }
}

export function isTimestamp(value: unknown): value is StoreTimestamp {
  return typeof value === 'object' && value !== null && typeof (value as StoreTimestamp).toMillis === 'function';
}

export function isMap(value: unknown): value is { [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isTimestamp(value);
}

/** Throws for what the store cannot keep (undefined, functions, infinite numbers), as Firestore does. */
export function toWire(value: unknown): unknown {
  if (value === SERVER_TIME) return { $serverTime: true };
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (isTimestamp(value)) return { $time: value.toMillis() };
  if (Array.isArray(value)) return value.map(toWire);
  if (isMap(value)) {
    const map = Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toWire(inner)]));
    return Object.keys(map).some((key) => key.startsWith('$')) ? { $map: map } : map;
  }
  throw new TypeError(`The chat store cannot keep the value ${String(value)}`);
}

/** A value from the wire; a time still to be set by the backend becomes SERVER_TIME. */
export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (!isMap(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1) {
    const inner = value[keys[0]];
    if (keys[0] === '$serverTime') return SERVER_TIME;
    if (keys[0] === '$time') return new LocalTimestamp(inner as number);
    if (keys[0] === '$map') return mapFromWire(inner as { [field: string]: unknown });
  }
  return mapFromWire(value);
}

// A whole result of a thousand messages goes through here at once: plain assignments, no entry arrays.
function mapFromWire(map: { [field: string]: unknown }): { [field: string]: unknown } {
  const local: { [field: string]: unknown } = {};
  for (const key of Object.keys(map)) {
    // assigning "__proto__" would set the prototype instead of the field
    if (key === '__proto__')
      Object.defineProperty(local, key, {
        value: fromWire(map[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else local[key] = fromWire(map[key]);
  }
  return local;
}

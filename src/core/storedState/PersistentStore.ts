import { recordError } from '@/core/errorGuard';
import { keyValueStore } from '@/platform/keyValueStore';

export type StoredValue = string | boolean;

/**
 * The persistent key-value store, loaded once per process. Reads are synchronous after
 * that; a write is visible to readers at once and reaches the device in the background.
 */
export class PersistentStore {
  private static loading: Promise<PersistentStore> | null = null;

  private constructor(private readonly values: Map<string, StoredValue>) {}

  static load(): Promise<PersistentStore> {
    PersistentStore.loading ??= keyValueStore.readAll().then((raw) => {
      const values = new Map<string, StoredValue>();
      for (const [key, text] of Object.entries(raw)) {
        const value = decode(text);
        if (value !== undefined) values.set(key, value);
      }
      return new PersistentStore(values);
    });
    return PersistentStore.loading;
  }

  /** Drops the loaded copy so the next `load` reads the device again (tests start fresh with it). */
  static forget(): void {
    PersistentStore.loading = null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Every key held, for values kept one key each (say one per ad). */
  keys(): string[] {
    return [...this.values.keys()];
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    const persisted = keyValueStore.remove(key);
    persisted.catch(recordError);
    return persisted;
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    const persisted = keyValueStore.write(key, JSON.stringify(value));
    persisted.catch(recordError);
    return persisted;
  }
}

// Values are kept as JSON so texts and bools come back with their type; anything else
// (a foreign or damaged entry) is ignored.
function decode(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Records the app keeps on the device between starts, larger than the stored state holds: IndexedDB on the web
 * build (localStorage is small and blocks the page), the key-value store on phones.
 */
export interface SavedRecords {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every record whose key starts with the prefix. */
  removeAll(prefix: string): Promise<void>;
}

export { savedRecords } from './SavedRecords';

import type { SavedRecords } from './index';

const STORE = 'records';
let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open('orvanta', 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      // tried again by the next call
      opened = undefined;
      reject(request.error ?? new Error('IndexedDB could not be opened'));
    };
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const transaction = (await database()).transaction(STORE, mode);
  const request = work(transaction.objectStore(STORE));
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB refused the change'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB refused the change'));
  });
}

// Reads asked for in the same turn share one transaction and answer together: the lists a screen reads at once
// (the feed's, at a start without a network) then come in one go, and are drawn in one go.
let pending: { keys: string[]; values: Promise<unknown[]> } | null = null;

function readTogether(key: string): Promise<unknown> {
  if (!pending) {
    const keys: string[] = [];
    const values = new Promise<void>(queueMicrotask).then(async () => {
      pending = null;
      const requests: IDBRequest[] = [];
      await run('readonly', (store) => {
        for (const each of keys) requests.push(store.get(each));
        return requests[0];
      });
      return requests.map((request) => request.result as unknown);
    });
    pending = { keys, values };
  }
  const { keys, values } = pending;
  const at = keys.push(key) - 1;
  return values.then((all) => all[at]);
}

export const savedRecords: SavedRecords = {
  async read(key) {
    const value = await readTogether(key);
    return typeof value === 'string' ? value : null;
  },
  async write(key, value) {
    await run('readwrite', (store) => store.put(value, key));
  },
  async remove(key) {
    await run('readwrite', (store) => store.delete(key));
  },
  async removeAll(prefix) {
    // every key that starts with the prefix sorts between it and it followed by the highest character
    await run('readwrite', (store) => store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
  },
};

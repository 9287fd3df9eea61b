import { savedRecords } from '@/platform/savedRecords';

import { recordError } from '../errorGuard';

// Answers kept on the device so that what the app has shown stays readable without a network. A public call's
// answer is shared by every user of the device; a signed-in call's is kept under its user and goes at sign-out.

/** The most the saved answers take together, in characters of their bodies (the JSON is mostly ASCII). */
export const SAVED_BYTES = 5_000_000;
/** The most answers kept; past either bound the one saved longest ago goes first. */
export const SAVED_ENTRIES = 500;
/** The largest answer kept: Android's key-value store reads no value past about 2 MB. */
export const SAVED_ANSWER_BYTES = 1_000_000;

const ROOT = 'answers/';
const PRIVATE = `${ROOT}user/`;
const INDEX_KEY = `${ROOT}index`;

/** A saved answer's body as the backend sent it, and when it came. */
export type SavedAnswer = { body: string; at: number };

type Entry = { key: string; bytes: number; at: number };

/** Where a request's answer is kept: its user (or none for a public call), method, address and body. */
export function savedAnswerKey(userId: string | null, request: string): string {
  return userId === null ? `${ROOT}public/${request}` : `${PRIVATE}${encodeURIComponent(userId)}/${request}`;
}

// one change after the other, so the index is never written from two stale copies
let changes: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const next = changes.then(change);
  changes = next.catch(() => {});
  return next;
}

let index: Promise<Entry[]> | undefined;

const isEntry = (value: unknown): value is Entry => {
  const entry = value as Partial<Entry> | null;
  return (
    typeof entry?.key === 'string' &&
    entry.key.startsWith(ROOT) &&
    typeof entry.bytes === 'number' &&
    typeof entry.at === 'number'
  );
};

async function readIndex(): Promise<Entry[]> {
  const text = await savedRecords.read(INDEX_KEY);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isEntry)) return value;
  } catch {
    // read as none below
  }
  // without its index no answer can be trusted or bounded: all of them go
  await savedRecords.removeAll(ROOT);
  return [];
}

function entries(): Promise<Entry[]> {
  index ??= readIndex().catch((error: unknown) => {
    index = undefined;
    throw error;
  });
  return index;
}

async function writeIndex(list: Entry[]): Promise<void> {
  index = Promise.resolve(list);
  await savedRecords.write(INDEX_KEY, JSON.stringify(list));
}

async function drop(key: string): Promise<void> {
  const list = await entries();
  await savedRecords.remove(key);
  await writeIndex(list.filter((entry) => entry.key !== key));
}

export const savedAnswers = {
  /** Keeps an answer that decoded; the oldest ones go while the bounds are passed. */
  save(key: string, body: string, at = Date.now()): Promise<void> {
    return inTurn(async () => {
      if (body.length > SAVED_ANSWER_BYTES) return;
      const list = (await entries()).filter((entry) => entry.key !== key);
      list.push({ key, bytes: body.length, at });
      let total = list.reduce((sum, entry) => sum + entry.bytes, 0);
      const dropped: Entry[] = [];
      while (list.length > SAVED_ENTRIES || total > SAVED_BYTES) {
        const oldest = list.shift()!;
        total -= oldest.bytes;
        dropped.push(oldest);
      }
      await savedRecords.write(key, JSON.stringify({ body, at }));
      for (const entry of dropped) await savedRecords.remove(entry.key);
      await writeIndex(list);
    });
  },

  /** The answer kept under the key, or null; one that cannot be read is dropped. */
  async read(key: string): Promise<SavedAnswer | null> {
    // reads run side by side: a feed's lists are read at once at a start without a network
    await changes;
    if (!(await entries()).some((entry) => entry.key === key)) return null;
    const text = await savedRecords.read(key);
    try {
      const value = JSON.parse(text ?? '') as Partial<SavedAnswer> | null;
      if (typeof value?.body === 'string' && typeof value.at === 'number') return { body: value.body, at: value.at };
    } catch {
      // dropped below
    }
    await savedAnswers.drop(key);
    return null;
  },

  /** Drops an answer whose body no longer decodes into what its call expects. */
  drop(key: string): Promise<void> {
    return inTurn(() => drop(key));
  },

  /** Removes every answer a signed-in call got, whoever's it was. */
  forgetPrivate(): Promise<void> {
    return inTurn(async () => {
      const list = await entries();
      await savedRecords.removeAll(PRIVATE);
      await writeIndex(list.filter((entry) => !entry.key.startsWith(PRIVATE)));
    });
  },

  /** Waits for the changes under way. */
  whenSaved(): Promise<void> {
    return inTurn(async () => {});
  },

  /** Forgets the index read into memory, as a new start of the app does. */
  forgetLoaded(): void {
    index = undefined;
  },
};

/** Saves without holding up the caller; a store that refuses is recorded, never shown. */
export function saveInBackground(key: string, body: string): void {
  savedAnswers.save(key, body).catch(recordError);
}

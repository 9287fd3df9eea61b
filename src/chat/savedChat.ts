import type { DocData, StoredDoc } from '@/chat/store/ChatStore';
import { fromWire, toWire } from '@/chat/store/localWire';
import type { JsonMap } from '@/core/backend/readAnswer';
import { recordError } from '@/core/errorGuard';
import { savedRecords } from '@/platform/savedRecords';

// What the chat keeps on the device for one user, to be read offline and after a restart: the last result of
// the Inbox, of each conversation opened (the latest few), and the messages typed that have not landed yet.
// All of it is the user's own and goes at sign-out.

/** How many conversations' messages a user keeps; the one opened longest ago goes first. */
export const SAVED_CONVERSATIONS = 30;

/**
 * A message as typed, kept until the store has it; its id is the id of its document in the store. One the store
 * refused is kept too, as not sent, until the user deletes it.
 */
export type OutboxMessage = {
  id: string;
  convoId: string;
  idFrom: string;
  idTo: string;
  text: string;
  adTitle: string;
  propId: string;
  dealerInfo: JsonMap | null;
  refused?: boolean;
};

const prefix = (userId: string) => `chat/${userId}/`;
const conversationKey = (userId: string, convoId: string) => `${prefix(userId)}messages/${convoId}`;
const inboxKey = (userId: string) => `${prefix(userId)}inbox`;
const openedKey = (userId: string) => `${prefix(userId)}opened`;
const outboxKey = (userId: string) => `${prefix(userId)}outbox`;

// one change after the other, so the list of conversations kept is never written from two stale copies
let changes: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const next = changes.then(change);
  changes = next.catch(() => {});
  return next;
}

async function readJson(key: string): Promise<unknown> {
  const text = await savedRecords.read(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // a record that cannot be read is dropped, never shown in part
    await savedRecords.remove(key);
    return null;
  }
}

function readDocs(value: unknown): StoredDoc[] | null {
  if (!Array.isArray(value)) return null;
  const docs = value.map((entry: { id?: unknown; data?: unknown } | null) =>
    typeof entry?.id === 'string' && typeof entry.data === 'object' && entry.data !== null
      ? { id: entry.id, data: fromWire(entry.data) as DocData }
      : null,
  );
  return docs.every((doc) => doc !== null) ? docs : null;
}

const TEXT_FIELDS = ['id', 'convoId', 'idFrom', 'idTo', 'text', 'adTitle', 'propId'] as const;

function isOutboxMessage(value: unknown): value is OutboxMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as { [field: string]: unknown };
  const { dealerInfo, refused } = message;
  return (
    TEXT_FIELDS.every((field) => typeof message[field] === 'string') &&
    (dealerInfo === null || (typeof dealerInfo === 'object' && !Array.isArray(dealerInfo))) &&
    (refused === undefined || typeof refused === 'boolean')
  );
}

const writeDocs = (docs: StoredDoc[]) => JSON.stringify(docs.map((doc) => ({ id: doc.id, data: toWire(doc.data) })));

export const savedChat = {
  /** The user's Inbox as last shown, or null when none is kept. */
  async inbox(userId: string): Promise<StoredDoc[] | null> {
    return readDocs(await readJson(inboxKey(userId)));
  },

  saveInbox(userId: string, docs: StoredDoc[]): void {
    inTurn(() => savedRecords.write(inboxKey(userId), writeDocs(docs))).catch(recordError);
  },

  /** A conversation's newest messages as last shown, or null when none are kept. */
  async messages(userId: string, convoId: string): Promise<StoredDoc[] | null> {
    return readDocs(await readJson(conversationKey(userId, convoId)));
  },

  saveMessages(userId: string, convoId: string, docs: StoredDoc[]): void {
    inTurn(async () => {
      const opened = await readJson(openedKey(userId));
      const before = Array.isArray(opened) ? opened.filter((id): id is string => typeof id === 'string') : [];
      const kept = [convoId, ...before.filter((id) => id !== convoId)];
      await savedRecords.write(conversationKey(userId, convoId), writeDocs(docs));
      for (const dropped of kept.splice(SAVED_CONVERSATIONS)) {
        await savedRecords.remove(conversationKey(userId, dropped));
      }
      await savedRecords.write(openedKey(userId), JSON.stringify(kept));
    }).catch(recordError);
  },

  /** The user's messages typed and not landed yet, in the order typed. */
  async outbox(userId: string): Promise<OutboxMessage[]> {
    const value = await readJson(outboxKey(userId));
    return Array.isArray(value) ? value.filter(isOutboxMessage) : [];
  },

  saveOutbox(userId: string, messages: OutboxMessage[]): Promise<void> {
    return inTurn(() => savedRecords.write(outboxKey(userId), JSON.stringify(messages)));
  },

  /** Removes everything kept for the user. */
  forget(userId: string): Promise<void> {
    return inTurn(() => savedRecords.removeAll(prefix(userId)));
  },
};

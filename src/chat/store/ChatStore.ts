/** A field map as the chat store keeps it. Nested maps and lists are allowed. */
export type DocData = { [field: string]: unknown };

/** A document path or a collection path, as its segments: ['messages', convoId]. */
export type StorePath = readonly string[];

/** A time set by the store's server clock. */
export interface StoreTimestamp {
  toMillis(): number;
}

/** Marks a field that the store fills with its server time when the write lands. */
export const SERVER_TIME: unique symbol = Symbol('server time');

export type StoredDoc = { id: string; data: DocData };

/**
 * A live query on one collection: optionally the documents whose list field contains a value,
 * ordered by a field (a dotted path for a nested one), newest first; optionally only the first `limit` of them.
 */
export type LiveQuery = {
  arrayContains?: { field: string; value: string };
  orderByDescending: string;
  limit?: number;
};

export type Unsubscribe = () => void;

/**
 * The few operations the chat needs from its document store. A field set to SERVER_TIME, at any depth,
 * reads back as null while the write is pending on this client and as a StoreTimestamp afterwards; other
 * clients only ever see the StoreTimestamp. Writes of one client land in the order they were issued.
 */
export interface ChatStore {
  /**
   * Acts as the user of a chat token from here on (a Firebase custom token, or the local backend's
   * equivalent); rejects a token the store does not accept. Writes issued before stay the earlier user's.
   */
  signIn(chatToken: string): Promise<void>;
  /** Acts as nobody from here on: the store then refuses everything. */
  signOut(): Promise<void>;
  /**
   * Ends the store for good, with everything it kept on the device (documents read, writes not landed), so
   * that nothing of its user stays; a new store is made for whoever comes next.
   */
  close(): Promise<void>;
  /** A short-lived proof of the signed-in user for the push sender, or null when nobody is signed in. */
  idToken(): Promise<string | null>;
  /** Replaces the whole document, creating it when missing. */
  set(path: StorePath, data: DocData): Promise<void>;
  /**
   * Changes the given top-level fields of an existing document (a dot in a name is part of the name);
   * rejects when the document does not exist.
   */
  update(path: StorePath, data: DocData): Promise<void>;
  /** Deletes the document, not the documents of its sub-collections; a missing one is no error. */
  delete(path: StorePath): Promise<void>;
  /** Every document of the collection, or those whose top-level field equals the value. */
  getDocs(collection: StorePath, where?: { field: string; equals: string }): Promise<StoredDoc[]>;
  /**
   * Calls onResult with the whole current result, soon after the start and after every change, until
   * unsubscribed; this client's own writes, except those in a transaction, show in it before they land.
   */
  watch(
    collection: StorePath,
    query: LiveQuery,
    onResult: (docs: StoredDoc[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}

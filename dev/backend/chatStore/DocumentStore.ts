import { randomInt } from 'node:crypto';

import { StoreError } from './StoreError';
import { compareStoreValues, compareTexts, fieldValue } from './storeOrder';
import { fromWire, isStoreData, type StoreData, StoreTime, type StoreValue, toWire } from './storeValues';

export type StoredDocument = { id: string; data: StoreData };

/**
 * Documents of one collection, optionally those whose list field holds a value, ordered by a field, newest first;
 * optionally only the first `limit` of them.
 */
export type ChatQuery = { arrayContains?: { field: string; value: string }; orderByDescending: string; limit?: number };

// A deleted document keeps its sub-collections, as in Firestore.
type DocNode = { data?: StoreData; collections: Map<string, Collection> };
type Collection = Map<string, DocNode>;

type Watch = { collection: string; query: ChatQuery; push: (docs: StoredDocument[]) => void };

/** Firestore's own bound on a document. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The chat's documents in memory: collections and documents addressed by path segments, with sub-collections
 * under documents. Writes take their data in the wire form (see storeValues) and get a time of their own from
 * a clock that never repeats or goes back; watches are told the whole new result after every write to their
 * collection.
 */
export class DocumentStore {
  private root: DocNode = { collections: new Map() };
  private readonly watches = new Set<Watch>();
  private lastTime = 0;

  /** Replaces the whole document, creating it when missing. */
  set(path: readonly string[], data: unknown): void {
    const time = this.nextTime();
    const value = withinSize(path, dataFromWire(data, time));
    this.node(docPath(path), true)!.data = value;
    this.changed(path);
  }

  /** Sets the given top-level fields of an existing document. */
  update(path: readonly string[], fields: unknown): void {
    const time = this.nextTime();
    const node = this.node(docPath(path), false);
    if (!node?.data) throw new StoreError('not-found', `No document to update at ${path.join('/')}`);
    node.data = withinSize(path, withFields(node.data, dataFromWire(fields, time)));
    this.changed(path);
  }

  delete(path: readonly string[]): void {
    this.nextTime();
    const node = this.node(docPath(path), false);
    if (node) node.data = undefined;
    this.changed(path);
  }

  /** Sets a new document with a generated id; gives the id. */
  add(collection: readonly string[], data: unknown): string {
    const existing = this.collection(collectionPath(collection), false);
    let id = newId();
    while (existing?.get(id)?.data) id = newId();
    this.set([...collection, id], data);
    return id;
  }

  /** The document's data; undefined when there is none. */
  get(path: readonly string[]): StoreData | undefined {
    return this.node(docPath(path), false)?.data;
  }

  /** Every document of the collection in id order, or those whose top-level field equals the text. */
  getDocs(collection: readonly string[], where?: { field: string; equals: string }): StoredDocument[] {
    return this.documents(collection)
      .filter((doc) => !where || (Object.hasOwn(doc.data, where.field) && doc.data[where.field] === where.equals))
      .sort((a, b) => compareTexts(a.id, b.id));
  }

  query(collection: readonly string[], query: ChatQuery): StoredDocument[] {
    const { arrayContains, orderByDescending, limit } = query;
    // each document's order value is read once, not at every comparison of the sort
    const result = this.documents(collection)
      .filter((doc) => {
        if (!arrayContains) return true;
        const list = fieldValue(doc.data, arrayContains.field);
        return Array.isArray(list) && list.includes(arrayContains.value);
      })
      .map((doc) => ({ doc, order: fieldValue(doc.data, orderByDescending) }))
      .filter((entry): entry is { doc: StoredDocument; order: StoreValue } => entry.order !== undefined)
      .sort((a, b) => compareStoreValues(b.order, a.order) || compareTexts(b.doc.id, a.doc.id))
      .map(({ doc }) => doc);
    return limit === undefined ? result : result.slice(0, limit);
  }

  /** Pushes the query's result now and after every write to the collection, until stopped. */
  watch(collection: readonly string[], query: ChatQuery, push: (docs: StoredDocument[]) => void): () => void {
    const watch = { collection: collectionPath(collection).join('/'), query, push };
    this.watches.add(watch);
    push(this.query(collection, query));
    return () => this.watches.delete(watch);
  }

  /** How many watches are running, for tests. */
  watching(): number {
    return this.watches.size;
  }

  /** Empties the store; running watches get their empty results. */
  clear(): void {
    this.root = { collections: new Map() };
    for (const watch of this.watches) watch.push([]);
  }

  private changed(docPath: readonly string[]): void {
    const collection = docPath.slice(0, -1);
    const key = collection.join('/');
    for (const watch of this.watches) {
      if (watch.collection === key) watch.push(this.query(collection, watch.query));
    }
  }

  private nextTime(): StoreTime {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return new StoreTime(this.lastTime);
  }

  private documents(collection: readonly string[]): StoredDocument[] {
    const docs: StoredDocument[] = [];
    for (const [id, node] of this.collection(collectionPath(collection), false) ?? []) {
      if (node.data) docs.push({ id, data: node.data });
    }
    return docs;
  }

  private collection(path: readonly string[], create: boolean): Collection | undefined {
    const parent = path.length === 1 ? this.root : this.node(path.slice(0, -1), create);
    const name = path[path.length - 1];
    let collection = parent?.collections.get(name);
    if (!collection && parent && create) {
      collection = new Map();
      parent.collections.set(name, collection);
    }
    return collection;
  }

  private node(path: readonly string[], create: boolean): DocNode | undefined {
    const collection = this.collection(path.slice(0, -1), create);
    const id = path[path.length - 1];
    let node = collection?.get(id);
    if (!node && collection && create) {
      node = { collections: new Map() };
      collection.set(id, node);
    }
    return node;
  }
}

function checkSegments(path: readonly string[]): readonly string[] {
  if (path.length === 0 || path.some((segment) => segment === '' || segment.includes('/'))) {
    throw new StoreError('invalid-argument', `Not a store path: ${JSON.stringify(path)}`);
  }
  return path;
}

function docPath(path: readonly string[]): readonly string[] {
  if (checkSegments(path).length % 2 !== 0) {
    throw new StoreError('invalid-argument', `${path.join('/')} names a collection, not a document`);
  }
  return path;
}

/** Throws unless the path names a collection. */
export function collectionPath(path: readonly string[]): readonly string[] {
  if (checkSegments(path).length % 2 !== 1) {
    throw new StoreError('invalid-argument', `${path.join('/')} names a document, not a collection`);
  }
  return path;
}

// About Firestore's measure: the path and the data as UTF-8 text.
function withinSize(path: readonly string[], data: StoreData): StoreData {
  const size = Buffer.byteLength(path.join('/')) + Buffer.byteLength(JSON.stringify(toWire(data)));
  if (size > MAX_DOCUMENT_BYTES) {
    throw new StoreError('invalid-argument', `A document holds at most ${MAX_DOCUMENT_BYTES} bytes; this one ${size}`);
  }
  return data;
}

function dataFromWire(data: unknown, time: StoreTime): StoreData {
  const value = fromWire(data, () => time);
  if (!isStoreData(value)) throw new StoreError('invalid-argument', 'Document data must be a map');
  return value;
}

// Object.fromEntries defines fields, so a field named "__proto__" stays a field; assigning (or a compiled
// object spread) would set the prototype.
function withFields(data: StoreData, fields: StoreData): StoreData {
  const changed = Object.entries(data).map(([name, value]) => [
    name,
    Object.hasOwn(fields, name) ? fields[name] : value,
  ]);
  const added = Object.entries(fields).filter(([name]) => !Object.hasOwn(data, name));
  return Object.fromEntries([...changed, ...added]);
}

function newId(): string {
  return Array.from({ length: 20 }, () => ID_LETTERS[randomInt(ID_LETTERS.length)]).join('');
}

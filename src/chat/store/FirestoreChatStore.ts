import { deleteApp } from 'firebase/app';
import { initializeAuth, inMemoryPersistence, signInWithCustomToken, signOut, type Auth } from 'firebase/auth';
import {
  clearIndexedDbPersistence,
  collection,
  deleteDoc,
  doc,
  FieldPath,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  terminate,
  updateDoc,
  where,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import {
  SERVER_TIME,
  type ChatStore,
  type DocData,
  type LiveQuery,
  type StorePath,
  type StoredDoc,
  type Unsubscribe,
} from '@/chat/store/ChatStore';

function toFirestore(value: unknown): unknown {
  if (value === SERVER_TIME) return serverTimestamp();
  if (Array.isArray(value)) return value.map(toFirestore);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return toFirestoreData(value as DocData);
  }
  return value;
}

function toFirestoreData(data: DocData): DocData {
  return Object.fromEntries(Object.entries(data).map(([field, value]) => [field, toFirestore(value)]));
}

// Pending server times read as null (the SDK's default), and a Timestamp is a StoreTimestamp as it is.
function toStoredDoc(snapshot: QueryDocumentSnapshot): StoredDoc {
  return { id: snapshot.id, data: snapshot.data() };
}

/** The chat store over Cloud Firestore. */
export class FirestoreChatStore implements ChatStore {
  private auth: Auth | undefined;

  constructor(private readonly firestore: Firestore) {}

  async signIn(chatToken: string): Promise<void> {
    await signInWithCustomToken(this.signInState(), chatToken);
  }

  async signOut(): Promise<void> {
    if (this.auth) await signOut(this.auth);
  }

  // The cache can only be cleared once the instance has stopped; the app and its sign-in go last, so that a
  // new instance can be made in it.
  async close(): Promise<void> {
    await terminate(this.firestore);
    await clearIndexedDbPersistence(this.firestore);
    await deleteApp(this.firestore.app);
  }

  async idToken(): Promise<string | null> {
    return (await this.auth?.currentUser?.getIdToken()) ?? null;
  }

  set(path: StorePath, data: DocData): Promise<void> {
    return setDoc(this.doc(path), toFirestoreData(data));
  }

  update(path: StorePath, data: DocData): Promise<void> {
    // Field paths rather than the object form, which would read a dot in a name as nesting
    const changes = Object.entries(data).flatMap(([name, value]) => [new FieldPath(name), toFirestore(value)]);
    const [field, value, ...more] = changes;
    return field ? updateDoc(this.doc(path), field as FieldPath, value, ...more) : updateDoc(this.doc(path), {});
  }

  delete(path: StorePath): Promise<void> {
    return deleteDoc(this.doc(path));
  }

  async getDocs(collectionPath: StorePath, filter?: { field: string; equals: string }): Promise<StoredDoc[]> {
    const source = this.collection(collectionPath);
    const snapshot = await getDocs(
      filter ? query(source, where(new FieldPath(filter.field), '==', filter.equals)) : source,
    );
    return snapshot.docs.map(toStoredDoc);
  }

  watch(
    collectionPath: StorePath,
    { arrayContains, orderByDescending, limit: count }: LiveQuery,
    onResult: (docs: StoredDoc[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const constraints: QueryConstraint[] = [orderBy(orderByDescending, 'desc')];
    if (arrayContains) constraints.unshift(where(arrayContains.field, 'array-contains', arrayContains.value));
    if (count !== undefined) constraints.push(limit(count));
    return onSnapshot(
      query(this.collection(collectionPath), ...constraints),
      (snapshot) => onResult(snapshot.docs.map(toStoredDoc)),
      onError,
    );
  }

  // The app signs in again at every start, so nothing of the session needs to outlive the process.
  private signInState(): Auth {
    this.auth ??= initializeAuth(this.firestore.app, { persistence: inMemoryPersistence });
    return this.auth;
  }

  private doc([first, ...rest]: StorePath) {
    return doc(this.firestore, first, ...rest);
  }

  private collection([first, ...rest]: StorePath) {
    return collection(this.firestore, first, ...rest);
  }
}

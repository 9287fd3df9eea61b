import { recordError } from '@/core/errorGuard';
import { secureStore } from '@/platform/secureStore';

import { textForm } from '../textForm';
import { AppleCredentials } from './AppleCredentials';
import { PersistentStore } from './PersistentStore';

/** Every key the app keeps on the device. */
export const StoreKeys = {
  userId: 'userID',
  userToken: 'userToken',
  isLogin: 'isLogin',
  shareLink: 'shareLink',
  fcmToken: 'fcm_token',
  fcmTokenList: 'fcm_token_list',
  adId: 'adID',
  lat: 'lat',
  lng: 'lng',
  locationDone: 'done',
  cityId: 'CID',
  cityName: 'CNAME',
  pendingPush: 'test',
  /** the start of each unsaved ad edit's key, followed by "/" + user id + "/" + ad id */
  editAdDraft: 'editAdDraft',
} as const;

let store: PersistentStore | null = null;
// The user token is a bearer credential: it lives in the secure store, cached here after loading.
let userToken: string | null = null;
const userChangeListeners = new Set<() => void>();

/** Loads both stores once; every other function here reads them synchronously afterwards. */
export async function loadStoredState(): Promise<PersistentStore> {
  const [loaded, token] = await Promise.all([PersistentStore.load(), secureStore.get(StoreKeys.userToken)]);
  store = loaded;
  userToken = token;
  return loaded;
}

export function storedState(): PersistentStore {
  if (!store) throw new Error('The stored state is read before it was loaded');
  return store;
}

/** Drops what was loaded and who listens, so a test can start from an empty device. */
export function forgetStoredState(): void {
  PersistentStore.forget();
  store = null;
  userToken = null;
  userChangeListeners.clear();
}

/**
 * Calls the listener after every sign-in, sign-up and sign-out, once the store holds the new user (or
 * none), so what belonged to the last user can go. Returns the unsubscribe.
 */
export function onUserChange(listener: () => void): () => void {
  userChangeListeners.add(listener);
  return () => {
    userChangeListeners.delete(listener);
  };
}

function userChanged(): void {
  for (const listener of [...userChangeListeners]) {
    try {
      listener();
    } catch (error) {
      recordError(error);
    }
  }
}

/** Signed in: "isLogin" is stored and true. */
export function isSignedIn(): boolean {
  return storedState().getBool(StoreKeys.isLogin) === true;
}

/** The stored user id; absent counts as empty. */
export function storedUserId(): string {
  return storedState().getString(StoreKeys.userId) ?? '';
}

export function requireUserId(): string {
  const id = storedState().getString(StoreKeys.userId);
  if (id === undefined) throw new Error('No user id is stored');
  return id;
}

export function requireUserToken(): string {
  storedState();
  if (userToken === null) throw new Error('No user token is stored');
  return userToken;
}

function setUserToken(token: string): void {
  userToken = token;
  void secureStore.set(StoreKeys.userToken, token);
}

/** The longest user id, share link or token kept: each goes into the store, the token into every header. */
export const STORED_VALUE_LIMIT = 2048;

/** What a sign-in or sign-up gives the device to keep: the token and the user's id (and share link) as sent. */
export type SignedInUser = { token: string; user: { id: string | number | null; share?: string | null } };

/**
 * After an e-mail or social sign-in: user id, share link, token, then the signed-in flag. The id is
 * kept JSON-encoded, as other clients of the same accounts keep it (a number is just its digits).
 */
export function recordSignIn({ token, user }: SignedInUser): void {
  const state = storedState();
  void state.set(StoreKeys.userId, JSON.stringify(user.id));
  void state.set(StoreKeys.shareLink, JSON.stringify(user.share ?? null));
  setUserToken(token);
  void state.set(StoreKeys.isLogin, true);
  userChanged();
}

/** After a password change: the token that works now in place of the one that ended; the same user stays. */
export function replaceUserToken(token: string): void {
  setUserToken(token);
}

/** After sign-up: user id, token, then the signed-in flag. */
export function recordSignUp({ token, user }: SignedInUser): void {
  const state = storedState();
  void state.set(StoreKeys.userId, textForm(user.id));
  setUserToken(token);
  void state.set(StoreKeys.isLogin, true);
  userChanged();
}

/** The store part of sign-out and account closing; "shareLink", positions and hand-over values stay. */
export function clearSignedInUser(): void {
  const state = storedState();
  void state.set(StoreKeys.userId, '');
  setUserToken('');
  void state.set(StoreKeys.fcmToken, '');
  void state.set(StoreKeys.isLogin, false);
  userChanged();
}

/** The share link as it can be offered: stored as JSON, so a text keeps its quotes until read here. */
export function storedShareLink(): string {
  const stored = storedState().getString(StoreKeys.shareLink);
  if (stored === undefined) return '';
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : '';
  } catch {
    return stored;
  }
}

export async function readAppleCredentials(appleUserId: string): Promise<AppleCredentials | null> {
  const text = await secureStore.get(appleUserId);
  return text ? AppleCredentials.fromJson(JSON.parse(text) as Record<string, unknown>) : null;
}

export async function storeAppleCredentials(credentials: AppleCredentials): Promise<void> {
  if (!credentials.id) throw new Error('Apple credentials without a user id');
  const text = JSON.stringify(credentials.toJson());
  await secureStore.set(credentials.id, text);
  await storedState().set(credentials.id, text);
}

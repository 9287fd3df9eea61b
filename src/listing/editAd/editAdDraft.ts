import { array, number, object, optional, record, safeParse, string, type InferOutput } from 'valibot';

import { storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';

const draft = object({
  title: string(),
  description: string(),
  price: string(),
  email: string(),
  phone: string(),
  cityId: string(),
  cityName: string(),
  postType: number(),
  parentId: string(),
  categoryId: string(),
  /** the addresses of the kept pictures still on the form */
  keptPictures: array(string()),
  custom: record(string(), string()),
  /** the tags as sent, separated by ", " (a draft kept before tags were kept has none) */
  tags: optional(string()),
});

/** What the seller has changed on the edit form of one of their ads and not yet saved. */
export type EditAdDraft = InferOutput<typeof draft>;

const userPrefix = (userId: string) => `${StoreKeys.editAdDraft}/${userId}/`;

/** The signed-in user's draft for the ad; null for none, and for one that cannot be read, which goes. */
export function readEditAdDraft(adId: string): EditAdDraft | null {
  const key = userPrefix(storedUserId()) + adId;
  const text = storedState().getString(key);
  if (text === undefined) return null;
  let parsed;
  try {
    parsed = safeParse(draft, JSON.parse(text));
  } catch {
    parsed = null;
  }
  if (parsed?.success) return parsed.output;
  void storedState().remove(key);
  return null;
}

/** Keeps the draft of the signed-in user's edit of the ad, or drops it (null). */
export function keepEditAdDraft(adId: string, edit: EditAdDraft | null): void {
  const key = userPrefix(storedUserId()) + adId;
  if (edit) void storedState().set(key, JSON.stringify(edit));
  else if (storedState().has(key)) void storedState().remove(key);
}

/** Drops every draft of the user: at sign-out, nothing they typed stays on the device. */
export function dropEditAdDrafts(userId: string): void {
  const prefix = userPrefix(userId);
  for (const key of storedState().keys()) if (key.startsWith(prefix)) void storedState().remove(key);
}

/**
 * Drops the drafts of everyone but the user: a session the backend ended keeps its user's drafts for their
 * return, and they go once somebody else signs in on the device.
 */
export function dropOtherUsersEditAdDrafts(userId: string): void {
  const all = `${StoreKeys.editAdDraft}/`;
  const own = userPrefix(userId);
  for (const key of storedState().keys()) {
    if (key.startsWith(all) && !key.startsWith(own)) void storedState().remove(key);
  }
}

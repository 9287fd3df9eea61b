/** How many sign-ins may fail within the window, for one account and for one address, before more are refused. */
export const SIGN_IN_BOUNDS = { windowMs: 15 * 60_000, perAccount: 5, perAddress: 20 };

/**
 * The times of the failed sign-ins of the last window, oldest first, by what they were counted against: an
 * account ("account:<id>", or "login:<text>" for a login without one, which counts the same way so that a
 * bound reached tells nothing about which logins have accounts) and an address ("address:<ip>").
 */
export type FailedSignIns = Map<string, number[]>;

export type Bound = { key: string; limit: number };

/** The bounds a sign-in is held to: its account's, then its address's. */
export function signInBounds(account: string, address: string): Bound[] {
  return [
    { key: account, limit: SIGN_IN_BOUNDS.perAccount },
    { key: `address:${address}`, limit: SIGN_IN_BOUNDS.perAddress },
  ];
}

function recent(failures: FailedSignIns, key: string, now: number): number[] {
  const times = (failures.get(key) ?? []).filter((time) => time > now - SIGN_IN_BOUNDS.windowMs);
  if (times.length > 0) failures.set(key, times);
  else failures.delete(key);
  return times;
}

/** How long until a sign-in may be tried again, in milliseconds; 0 while none of the bounds is reached. */
export function signInWait(failures: FailedSignIns, bounds: readonly Bound[], now: number): number {
  let wait = 0;
  for (const { key, limit } of bounds) {
    const times = recent(failures, key, now);
    // the oldest failure that still counts, once the bound is reached, frees a try when it leaves the window
    if (times.length >= limit) wait = Math.max(wait, times[times.length - limit] + SIGN_IN_BOUNDS.windowMs - now);
  }
  return wait;
}

export function recordFailedSignIn(failures: FailedSignIns, bounds: readonly Bound[], now: number): void {
  for (const { key } of bounds) failures.set(key, [...recent(failures, key, now), now]);
}

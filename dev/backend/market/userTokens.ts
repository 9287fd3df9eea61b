import { randomBytes } from 'node:crypto';

import type { User } from './MarketData';

/** How many sign-ins stay signed in at once; a sign-in past that ends the oldest. */
export const SIGN_IN_TOKEN_LIMIT = 20;

export const freshToken = () => randomBytes(30).toString('base64url');

/** Whether `token` is one of the user's User-Auth-Tokens that still work. */
export function holdsToken(user: User, token: unknown): boolean {
  return typeof token === 'string' && (user.token === token || user.signInTokens.includes(token));
}

/** The user whose working User-Auth-Tokens include `token`. */
export function userOfToken(users: readonly User[], token: unknown): User | undefined {
  return users.find((user) => holdsToken(user, token));
}

/** A new token for a sign-in; the earlier ones keep working until the password changes. */
export function signInToken(user: User): string {
  const token = freshToken();
  user.signInTokens = [...user.signInTokens, token].slice(-SIGN_IN_TOKEN_LIMIT);
  return token;
}

/** After a password change: every earlier token ends (and the chat tokens made from them), one new one works. */
export function renewTokens(user: User): string {
  user.token = freshToken();
  user.signInTokens = [];
  user.signInKeyHash = null;
  return user.token;
}

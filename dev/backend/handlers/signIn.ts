import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import { recordFailedSignIn, signInBounds, signInWait } from '../market/failedSignIns';
import { findByLogin } from '../market/findByLogin';
import type { User } from '../market/MarketData';
import { userRecord } from '../market/userRecord';
import { signInToken } from '../market/userTokens';
import { dummyPasswordHash, verifyPassword } from '../passwordHash';
import { validationRefusal } from '../validationRefusal';

const mismatch = 'These credentials do not match our records.';

function tooMany(waitMs: number): string {
  const minutes = Math.ceil(waitMs / 60_000);
  return `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/** A refused sign-in, read by its "error" and first "errors" message. */
function refused(status: number, message: string) {
  return { status, body: { success: false, error: true, message, errors: [{ message }] } };
}

/**
 * E-mail (or username) and password; the single-use password of a social sign-in also counts, once. Failed
 * sign-ins are bounded per account and per address (failedSignIns.ts), past which the answer is 429.
 */
export const signIn: EndpointHandler = async ({ data, body, address }) => {
  const login = bodyText(body, 'username').trim();
  const password = bodyText(body, 'password');
  const refusal = validationRefusal({
    username: login === '' ? fieldTexts.required('username') : undefined,
    password: password === '' ? fieldTexts.required('password') : undefined,
  });
  if (refusal) return refusal;

  const user = findByLogin(data.users, login);
  const bounds = signInBounds(user ? `account:${user.id}` : `login:${login.toLowerCase()}`, address);
  // refused before the password is looked at, so guessing on costs the guesser nothing but time
  const wait = signInWait(data.failedSignIns, bounds, Date.now());
  if (wait > 0) return refused(429, tooMany(wait));
  const fits = await passwordFits(user, password);
  if (!user || !fits) {
    recordFailedSignIn(data.failedSignIns, bounds, Date.now());
    return refused(401, mismatch);
  }
  // the account's count starts again; the address's goes on, so one known password opens no other guessing
  data.failedSignIns.delete(bounds[0].key);
  return ok({
    success: true,
    error: false,
    message: 'Log in successful.',
    token: signInToken(user),
    user: userRecord(user),
  });
};

/**
 * Always two hashes, against stand-ins where there is no account or no single-use password, so the
 * answer's time does not tell which e-mails have accounts.
 */
async function passwordFits(user: User | undefined, password: string): Promise<boolean> {
  const singleUse = user?.signInKeyHash ?? null;
  const [own, single] = await Promise.all([
    verifyPassword(password, user?.passwordHash ?? dummyPasswordHash),
    verifyPassword(password, singleUse ?? dummyPasswordHash),
  ]);
  if (!user) return false;
  if (own) return true;
  // once: a second sign-in with the same password, verified meanwhile, finds it gone
  if (!single || singleUse === null || user.signInKeyHash !== singleUse) return false;
  user.signInKeyHash = null;
  return true;
}

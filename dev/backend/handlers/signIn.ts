import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import { findByLogin } from '../market/findByLogin';
import type { User } from '../market/MarketData';
import { userRecord } from '../market/userRecord';
import { signInToken } from '../market/userTokens';
import { dummyPasswordHash, verifyPassword } from '../passwordHash';
import { validationRefusal } from '../validationRefusal';

const mismatch = 'These credentials do not match our records.';

/** E-mail (or username) and password; the single-use password of a social sign-in also counts, once. */
export const signIn: EndpointHandler = async ({ data, body }) => {
  const login = bodyText(body, 'username').trim();
  const password = bodyText(body, 'password');
  const refusal = validationRefusal({
    username: login === '' ? fieldTexts.required('username') : undefined,
    password: password === '' ? fieldTexts.required('password') : undefined,
  });
  if (refusal) return refusal;

  const user = findByLogin(data.users, login);
  const fits = await passwordFits(user, password);
  if (!user || !fits) {
    return { status: 401, body: { success: false, error: true, message: mismatch, errors: [{ message: mismatch }] } };
  }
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

import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import { findByLogin } from '../market/findByLogin';
import type { User } from '../market/MarketData';
import { userRecord } from '../market/userRecord';
import { verifyPassword } from '../passwordHash';
import { validationRefusal } from '../validationRefusal';

const mismatch = 'These credentials do not match our records.';

/** E-mail (or username) and password; the single-use password of a social sign-in also counts, once. */
export const signIn: EndpointHandler = ({ data, body }) => {
  const login = bodyText(body, 'username').trim();
  const password = bodyText(body, 'password');
  const refusal = validationRefusal({
    username: login === '' ? fieldTexts.required('username') : undefined,
    password: password === '' ? fieldTexts.required('password') : undefined,
  });
  if (refusal) return refusal;

  const user = findByLogin(data.users, login);
  if (!user || !passwordFits(user, password)) {
    return { status: 401, body: { success: false, error: true, message: mismatch, errors: [{ message: mismatch }] } };
  }
  return ok({ success: true, error: false, message: 'Log in successful.', token: user.token, user: userRecord(user) });
};

function passwordFits(user: User, password: string): boolean {
  if (verifyPassword(password, user.passwordHash)) return true;
  if (user.signInKeyHash === null || !verifyPassword(password, user.signInKeyHash)) return false;
  user.signInKeyHash = null;
  return true;
}

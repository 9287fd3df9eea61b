import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import { emailProblem } from '../market/emailProblem';
import type { User } from '../market/MarketData';
import { phoneProblem } from '../market/phoneProblem';
import { sameText } from '../market/sameText';
import { userRecord } from '../market/userRecord';
import { validationRefusal } from '../validationRefusal';

// The username goes into the share link.
const usernamePattern = /^[A-Za-z0-9_-]+$/;

/** Saves the signed-in user's name, username, phone and e-mail; the phone may be left empty. */
export const profileEdit: EndpointHandler = ({ data, user, body }) => {
  const me = user!;
  const others = data.users.filter((u) => u !== me);
  const text = (name: string) => bodyText(body, name).trim();
  const [name, username, phone, email] = [text('name'), text('username'), text('phone'), text('email')];
  const refusal = validationRefusal({
    name: name === '' ? fieldTexts.required('name') : undefined,
    username: usernameProblem(username, others),
    phone: phoneProblem(phone, others),
    email: emailProblem(email, others),
  });
  if (refusal) return refusal;

  Object.assign(me, { name, username, phone, email });
  return ok({ success: true, message: 'Profile updated successfully.', user: userRecord(me) });
};

function usernameProblem(username: string, others: readonly User[]): string | undefined {
  if (username === '') return fieldTexts.required('username');
  if (!usernamePattern.test(username)) return 'The username may only contain letters, numbers, dashes and underscores.';
  return others.some((u) => sameText(u.username, username)) ? fieldTexts.taken('username') : undefined;
}

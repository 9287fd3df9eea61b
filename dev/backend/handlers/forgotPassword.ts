import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import { findByLogin } from '../market/findByLogin';
import type { User } from '../market/MarketData';
import { validationRefusal } from '../validationRefusal';

/** Answers as if a reset mail went out to a known e-mail or username; no mail is sent. */
export const forgotPassword: EndpointHandler = ({ data, body }) => {
  const refusal = validationRefusal({ login: loginProblem(bodyText(body, 'login').trim(), data.users) });
  return refusal ?? ok({ success: true, message: 'We have e-mailed your password reset link!' });
};

function loginProblem(login: string, users: readonly User[]): string | undefined {
  if (login === '') return fieldTexts.required('login');
  return findByLogin(users, login) ? undefined : "We can't find a user with that email address.";
}

import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import { validationRefusal } from '../validationRefusal';

/**
 * Answers as if a reset mail went out, whether or not the e-mail or username has an account, so the answer
 * does not tell which ones do; no mail is sent.
 */
export const forgotPassword: EndpointHandler = ({ body }) => {
  const login = bodyText(body, 'login').trim();
  const refusal = validationRefusal({ login: login === '' ? fieldTexts.required('login') : undefined });
  return refusal ?? ok({ success: true, message: 'We have e-mailed your password reset link!' });
};

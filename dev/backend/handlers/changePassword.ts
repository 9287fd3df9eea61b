import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { passwordProblem } from '../market/passwordProblem';
import { hashPassword } from '../passwordHash';

/** A refusal is still 200: the app tells the outcome by "success" alone. */
export const changePassword: EndpointHandler = async ({ user, body }) => {
  const password = bodyText(body, 'password');
  const problem = passwordProblem(password, bodyText(body, 'confirm_password'));
  if (problem !== undefined) return ok({ success: false, message: problem });
  user!.passwordHash = await hashPassword(password);
  return ok({ success: true, message: 'Your password has been changed.' });
};

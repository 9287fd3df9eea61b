import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { passwordProblem } from '../market/passwordProblem';
import { renewTokens } from '../market/userTokens';
import { hashPassword } from '../passwordHash';

/**
 * A refusal is still 200: the app tells the outcome by "success" alone. A change ends every earlier token of
 * the account, so a session that knew the old password is out; the answer's token is the one that works now.
 */
export const changePassword: EndpointHandler = async ({ user, body }) => {
  const password = bodyText(body, 'password');
  const problem = passwordProblem(password, bodyText(body, 'confirm_password'));
  if (problem !== undefined) return ok({ success: false, message: problem });
  user!.passwordHash = await hashPassword(password);
  return ok({ success: true, message: 'Your password has been changed.', token: renewTokens(user!) });
};

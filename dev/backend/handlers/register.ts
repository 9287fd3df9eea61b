import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import { addUser } from '../market/addUser';
import { emailProblem } from '../market/emailProblem';
import { passwordProblem } from '../market/passwordProblem';
import { phoneProblem } from '../market/phoneProblem';
import { userRecord } from '../market/userRecord';
import { hashPassword } from '../passwordHash';
import { validationRefusal } from '../validationRefusal';

/** Sign-up; the new account is signed in at once with its fresh token. */
export const register: EndpointHandler = async ({ data, body }) => {
  const text = (name: string) => bodyText(body, name).trim();
  const [name, email, phone] = [text('name'), text('email'), text('phone')];
  const password = bodyText(body, 'password');
  // hashed first, so the checks and the new account come in one step that no other sign-up can enter
  const passwordHash = await hashPassword(password);
  const refusal = validationRefusal({
    name: name === '' ? fieldTexts.required('name') : undefined,
    email: emailProblem(email, data.users),
    phone: phone === '' ? fieldTexts.required('phone') : phoneProblem(phone, data.users),
    password: passwordProblem(password, bodyText(body, 'password_confirmation')),
    term: text('term') === '1' ? undefined : fieldTexts.accepted('term'),
  });
  if (refusal) return refusal;

  const user = addUser(data, { name, email, phone, photo: null, passwordHash });
  return ok({ success: true, message: 'Your account has been created.', token: user.token, user: userRecord(user) });
};

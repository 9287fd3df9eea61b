import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import { removeUser } from '../market/removeUser';
import { validationRefusal } from '../validationRefusal';

const confirmation = 'close_account_confirmation';

/** Deletes the signed-in user's account once the query confirms it; its token then stops working. */
export const closeAccount: EndpointHandler = ({ data, user, query }) => {
  const refusal = validationRefusal({
    [confirmation]: query.get(confirmation) === '1' ? undefined : fieldTexts.accepted(confirmation),
  });
  if (refusal) return refusal;
  removeUser(data, user!);
  return ok({ success: true, message: 'Your Account has been deleted successfully.' });
};

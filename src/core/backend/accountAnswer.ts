import { LoadError, parseJsonMap, type JsonMap } from './readAnswer';
import { refusalReason } from './refusalReason';

export type AccountOutcome = { ok: true; answer: JsonMap } | { ok: false; message: string; answer: JsonMap };

export const ACCOUNT_FAILURE = 'Something went wrong';

/** Shown when an account call got no answer, or one it cannot read. */
export const UNREACHABLE_MESSAGE = 'The server could not be reached. Please try again.';

/**
 * Account calls: the JSON body decides, whatever the status; a refusal carries what it says is wrong.
 * A body that is not a JSON object gives null: the caller says the server could not be reached.
 */
export function readAccountAnswer(body: string): AccountOutcome | null {
  const answer = parseJsonMap(body);
  if (!answer) return null;
  if (answer.success === true) return { ok: true, answer };
  return { ok: false, message: refusalReason(answer) ?? ACCOUNT_FAILURE, answer };
}

export const PROFILE_FAILURE = 'Something gone wrong!';

/**
 * Profile edits: true on 200. A refusal that says why is told to the user and ends the edit; any other
 * answer is told as "Something gone wrong!" and fails the load.
 */
export function checkProfileAnswer(status: number, body: string, showMessage: (text: string) => void): boolean {
  if (status === 200) return true;
  const reason = refusalReason(body);
  showMessage(reason ?? PROFILE_FAILURE);
  if (reason === null) throw new LoadError(status);
  return false;
}

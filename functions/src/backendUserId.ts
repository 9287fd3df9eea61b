import { HttpsError } from 'firebase-functions/v2/https';

import { backendApiBaseUrl } from './settings';

/** The longest backend token passed on: the app keeps no longer one either. */
const TOKEN_LIMIT = 2048;

/**
 * The backend user id of a backend token, in the text form the app stores it in (a number as its digits),
 * asked of the profile endpoint with the app's user header set; null when the backend does not know the token
 * (never issued, or its account closed).
 */
export async function backendUserId(token: unknown): Promise<string | null> {
  if (typeof token !== 'string' || token === '' || token.length > TOKEN_LIMIT) return null;
  let response: Response;
  try {
    response = await fetch(`${backendApiBaseUrl.value()}/customer/profile/data`, {
      headers: { 'User-Auth-Type': 'customer', 'User-Auth-Token': token, 'content-type': 'application/json' },
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    throw new HttpsError('unavailable', 'The backend could not be reached');
  }
  if (response.status === 401 || response.status === 403) return null;
  if (!response.ok) throw new HttpsError('unavailable', `The backend answered ${response.status}`);
  const answer = (await response.json().catch(() => null)) as { user?: { id?: unknown } } | null;
  const id = answer?.user?.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && id !== '' && id.length <= 128 && !id.includes('/')) return id;
  throw new HttpsError('unavailable', 'The backend answered no user id');
}

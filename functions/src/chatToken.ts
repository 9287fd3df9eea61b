import { getAuth } from 'firebase-admin/auth';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

import { adminApp } from './adminApp';
import { backendUserId } from './backendUserId';

/**
 * The chat sign-in: given the user's backend token ({"token": ...}), answers {"token": a Firebase custom token
 * whose uid is the backend user id}, which the app signs the chat store in with.
 */
export const chatToken = onCall(async (request) => {
  const userId = await backendUserId((request.data as { token?: unknown } | null)?.token);
  if (userId === null) throw new HttpsError('unauthenticated', 'The user token is not valid');
  return { token: await getAuth(adminApp()).createCustomToken(userId) };
});

import { AppConfig } from '@/config/AppConfig';
import { isJsonMap, parseJsonMap } from '@/core/backend/readAnswer';

/**
 * Trades the user's backend token for a chat token: the "chatToken" function of the chat's functions address
 * answers a Firebase custom token for the backend user (the local backend its own equivalent). It is a
 * callable function, called over plain HTTP so the app needs no functions SDK.
 */
export async function chatToken(userToken: string): Promise<string> {
  const response = await fetch(`${AppConfig.functionsBaseUrl}/chatToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: { token: userToken } }),
  });
  const answer = parseJsonMap(await response.text());
  const result = answer && isJsonMap(answer.result) ? answer.result : null;
  if (!response.ok || typeof result?.token !== 'string') {
    const error = answer && isJsonMap(answer.error) ? answer.error.message : null;
    throw new Error(
      `The chat sign-in was refused (${response.status}): ${typeof error === 'string' ? error : 'no token'}`,
    );
  }
  return result.token;
}

import { object, safeParse, string } from 'valibot';

import { AppConfig } from '@/config/AppConfig';
import { parseJsonMap } from '@/core/backend/readAnswer';

// a callable function answers {"result": …} or {"error": {"message": …}}
const granted = object({ result: object({ token: string() }) });
const refusal = object({ error: object({ message: string() }) });

/** A sign-in the functions do not answer in this time fails, so the chat's operations fail rather than wait. */
export const CHAT_TOKEN_TIMEOUT_MS = 10_000;

/**
 * Trades the user's backend token for a chat token: the "chatToken" function of the chat's functions address
 * answers a Firebase custom token for the backend user (the local backend its own equivalent). It is a
 * callable function, called over plain HTTP so the app needs no functions SDK.
 */
export async function chatToken(userToken: string): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CHAT_TOKEN_TIMEOUT_MS);
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${AppConfig.functionsBaseUrl}/chatToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { token: userToken } }),
      signal: abort.signal,
    });
    text = await response.text();
  } finally {
    clearTimeout(timer);
  }
  const answer = parseJsonMap(text);
  const token = safeParse(granted, answer);
  if (!response.ok || !token.success) {
    const refused = safeParse(refusal, answer);
    throw new Error(
      `The chat sign-in was refused (${response.status}): ${refused.success ? refused.output.error.message : 'no token'}`,
    );
  }
  return token.output.result.token;
}

import { AppConfig } from '@/config/AppConfig';

import type { MultipartBody } from './bodies';

export const SIGN_UP_TIMEOUT_MS = 8000;

/**
 * The sign-up call's own client: based on `apiBaseUrl`, 8 seconds to answer, no headers of
 * the app's own. Redirects are followed by the platform's HTTP stack.
 */
export async function signUpClientPost(path: string, body: MultipartBody): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('Sign-up timed out')), SIGN_UP_TIMEOUT_MS);
  try {
    return await fetch(AppConfig.apiBaseUrl + path, { method: 'POST', body: body.form, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

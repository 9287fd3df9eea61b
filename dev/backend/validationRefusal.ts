import type { EndpointAnswer } from './EndpointHandler';

/**
 * 422 in the account envelope for the fields whose check found a problem (field → text, in the order
 * checked), or null when none did. Readable by every account screen: sign-in shows "errors"[0], sign-up the
 * first text of "data".email, "data".phone or the top-level "password", the others "message" (the first text).
 */
export function validationRefusal(checks: Record<string, string | undefined>): EndpointAnswer | null {
  const problems = Object.entries(checks).flatMap(([field, message]) =>
    message === undefined ? [] : [{ field, message }],
  );
  if (problems.length === 0) return null;
  const data: Record<string, string[]> = {};
  const password: string[] = [];
  for (const { field, message } of problems) {
    if (field === 'password') password.push(message);
    else data[field] = [message];
  }
  return {
    status: 422,
    body: {
      success: false,
      error: true,
      message: problems[0].message,
      errors: problems,
      // The app reads the top-level "password" only when "data" is absent.
      ...(Object.keys(data).length > 0 ? { data } : {}),
      ...(password.length > 0 ? { password } : {}),
    },
  };
}

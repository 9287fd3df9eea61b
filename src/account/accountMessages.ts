import { OFFLINE_MESSAGE, OfflineError } from '@/core/backend/offline';
import type { Problem } from '@/core/backend/result';

/** Said when an account call got no answer, or one it cannot read. */
export const UNREACHABLE_MESSAGE = 'The server could not be reached. Please try again.';

/** Said when an account call was refused without a reason the user can act on. */
export const ACCOUNT_FAILURE = 'Something went wrong';

/** Said when a profile call failed without a reason the user can act on. */
export const PROFILE_FAILURE = 'Something gone wrong!';

/** The backend's reason for a refusal, or null where it gave none or never answered. */
export function refusalMessage(problem: Problem): string | null {
  return problem.kind === 'refused' || problem.kind === 'signedOut' ? problem.message : null;
}

/** A failed sign-in, sign-up or reset mail as the forms say it: offline only where the device knows it is. */
export function accountFailureText(problem: Problem): string {
  if (problem.kind === 'noAnswer' && problem.cause instanceof OfflineError) return OFFLINE_MESSAGE;
  if (problem.kind === 'noAnswer' || problem.kind === 'wrongShape') return UNREACHABLE_MESSAGE;
  return refusalMessage(problem) ?? ACCOUNT_FAILURE;
}

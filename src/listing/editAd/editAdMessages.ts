import type { Result } from '@/core/backend/result';

import type { SaveOutcome } from '../listingApi';

export const VALIDATION_ANSWER = 'An error occurred while validating the data';
export const FILL_REQUIRED_MESSAGE = 'Please fill All required fields';
export const EDIT_FAILED_MESSAGE = 'Something went wrong';
export const NOT_PICTURES_MESSAGE = 'Only pictures can be added: pick them again without the other files.';
export const UPDATED_MESSAGE = 'Your ad was updated';
export const TOO_LARGE_MESSAGE = 'The pictures are too large to send. Remove some and try again.';
export const UNREADABLE_TITLE = 'A picture could not be read';

/** Why an ad cannot be edited; the screen shows it with its back arrow instead of the loader. */
export const EditAdFailures = {
  notSignedIn: 'Sign in to edit your ads.',
  adNotLoaded: 'This ad could not be loaded.',
  categoryNotLoaded: "This ad's category could not be loaded.",
  categoryGone: "This ad's category no longer exists, so it cannot be edited here.",
  subCategoryGone: "This ad's sub-category no longer exists, so it cannot be edited here.",
} as const;

/** Names the kept pictures, by their place on the form, that stopped a save. */
export function unreadableMessage(positions: readonly number[]): string {
  return positions.length === 1
    ? `Picture ${positions[0]} could not be downloaded, so nothing was saved. Try again, or remove that picture from the ad.`
    : `Pictures ${positions.join(', ')} could not be downloaded, so nothing was saved. Try again, or remove those pictures from the ad.`;
}

/**
 * What a save that did not go through says: the backend's reason, or for one that names nothing, its
 * catch-all, a body too large, or anything else.
 */
export function refusalText(result: Result<SaveOutcome>): string {
  const reason = result.ok
    ? result.value.saved
      ? null
      : result.value.reason
    : result.problem.kind === 'refused' || result.problem.kind === 'signedOut'
      ? result.problem.message
      : null;
  if (reason === VALIDATION_ANSWER) return FILL_REQUIRED_MESSAGE;
  if (reason !== null) return reason;
  const status = !result.ok && 'status' in result.problem ? result.problem.status : 200;
  return status === 413 ? TOO_LARGE_MESSAGE : EDIT_FAILED_MESSAGE;
}

// What the other features use of the ad forms: the category choice the filter shares, the edit drafts.
export { CreateAdController } from './CreateAdController';
export { dropEditAdDrafts, dropOtherUsersEditAdDrafts } from './editAd/editAdDraft';

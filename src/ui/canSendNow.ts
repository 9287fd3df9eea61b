import { OFFLINE_MESSAGE } from '@/core/backend/offline';
import { networkState } from '@/platform/network';

import { showShortMessage } from './shortMessage/shortMessages';

/**
 * Whether a write may start now. Offline it may not: the user is told at once, and nothing on screen
 * changes, so the same tap sends it once the network is back.
 */
export function canSendNow(): boolean {
  if (networkState.isOnline()) return true;
  showShortMessage(OFFLINE_MESSAGE);
  return false;
}

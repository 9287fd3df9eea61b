import { storedShareLink } from '@/core/storedState/StoredState';
import { shareLink } from '@/ui/shareLink';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

/** Offers the signed-in user's share link through the system share sheet. */
export async function shareApp(): Promise<void> {
  const link = storedShareLink();
  if (!link) {
    showShortMessage('There is no link to share yet');
    return;
  }
  await shareLink(link);
}

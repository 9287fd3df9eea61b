import { Share } from 'react-native';

import { storedShareLink } from '@/core/storedState/StoredState';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

/** Offers the signed-in user's share link through the system share sheet. */
export async function shareApp(): Promise<void> {
  const link = storedShareLink();
  if (!link) {
    showShortMessage('There is no link to share yet');
    return;
  }
  try {
    await Share.share({ message: link, url: link });
  } catch {
    // browsers without a share sheet
    showShortMessage(`Share this link: ${link}`);
  }
}

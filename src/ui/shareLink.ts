import { Share } from 'react-native';

import { showShortMessage } from './shortMessage/shortMessages';

/** Offers a link through the system share sheet; a browser without one shows the link instead. */
export async function shareLink(link: string, title?: string): Promise<void> {
  try {
    await Share.share({ ...(title && { title }), message: title ? `${title} ${link}` : link, url: link });
  } catch {
    showShortMessage(`Share this link: ${link}`);
  }
}

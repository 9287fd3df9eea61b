import { Share } from 'react-native';

import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import { adLink } from './adLink';

/** Offers the ad's link through the system share sheet. */
export async function shareAd(adId: string, title: string): Promise<void> {
  const link = adLink(adId);
  try {
    await Share.share({ title, message: title ? `${title} ${link}` : link, url: link });
  } catch {
    // browsers without a share sheet
    showShortMessage(`Share this link: ${link}`);
  }
}

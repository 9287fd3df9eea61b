import { Linking } from 'react-native';

/** Opens a tel:, sms: or app address; when nothing on the device handles it, nothing happens. */
export function launchUrl(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

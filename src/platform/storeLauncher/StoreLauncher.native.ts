import { Linking, Platform } from 'react-native';

import type { StoreLauncher } from './index';

export const storeLauncher: StoreLauncher = {
  async openStore(appId) {
    const id = encodeURIComponent(appId);
    if (Platform.OS === 'android') {
      // the Play Store app where there is one, its web page otherwise
      try {
        await Linking.openURL(`market://details?id=${id}`);
      } catch {
        await Linking.openURL(`https://play.google.com/store/apps/details?id=${id}`);
      }
      return;
    }
    await Linking.openURL(`itms-apps://apps.apple.com/app/id${id}`);
  },
};

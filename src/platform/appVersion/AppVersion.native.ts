import { nativeApplicationVersion } from 'expo-application';

import type { AppVersion } from './index';

export const appVersion: AppVersion = {
  installed: () => nativeApplicationVersion ?? '',
};

import { debugLog } from '@/core/debugLog';

import type { LocalNotifications } from './index';

// No push reaches the web build (see pushMessages), so it has nothing to show.
export const localNotifications: LocalNotifications = {
  async initialise() {
    debugLog('No local notifications in the web build');
  },
  async show() {},
};

import { debugLog } from '@/core/debugLog';

import type { LocalNotifications } from './index';

// No push reaches the web build (see pushMessages), so it has nothing to show.
export const localNotifications: LocalNotifications = {
  permission: async () => 'denied',
  requestPermission: async () => false,
  async initialise() {
    debugLog('No local notifications in the web build');
  },
  async show() {},
};

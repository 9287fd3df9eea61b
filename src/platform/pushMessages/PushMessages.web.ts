import { debugLog } from '@/core/debugLog';

import type { PushMessages } from './index';

let told = false;
// Browsers get no push token in this app (see pushToken), so nothing is ever pushed to them.
const noPush = () => {
  if (told) return;
  told = true;
  debugLog('No push messages in the web build');
};

export const pushMessages: PushMessages = {
  onMessage() {
    noPush();
    return () => {};
  },
  onNotificationOpenedApp() {
    noPush();
    return () => {};
  },
  async getInitialNotification() {
    noPush();
    return null;
  },
  setBackgroundMessageHandler() {
    noPush();
  },
};

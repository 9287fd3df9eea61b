import type { PushToken } from './index';

// Browsers get no Firebase Cloud Messaging token in this app: nobody is pushed to on the web build.
export const pushToken: PushToken = {
  get: async () => null,
  platform: 'android',
};

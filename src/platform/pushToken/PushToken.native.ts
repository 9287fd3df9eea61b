import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushToken } from './index';

export const pushToken: PushToken = {
  async get() {
    try {
      return await getToken(getMessaging(getApp()));
    } catch (error) {
      // a build without Firebase config has no push token
      console.warn('No push token:', error);
      return null;
    }
  },
  platform: Platform.OS === 'android' ? 'android' : 'ios',
};

import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { debugLog } from '@/core/debugLog';

import type { PushData, PushMessages } from './index';

const messaging = () => getMessaging(getApp());
const dataOf = (message: RemoteMessage): PushData => message.data ?? {};

export const pushMessages: PushMessages = {
  async requestPermission() {
    if (Platform.OS !== 'ios') return;
    const status = await requestPermission(messaging(), { alert: true, badge: true, sound: true });
    if (status === AuthorizationStatus.DENIED) debugLog('Notifications are not allowed');
  },
  onMessage: (handler) => onMessage(messaging(), (message) => handler(dataOf(message))),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(messaging(), (message) => handler(dataOf(message))),
  async getInitialNotification() {
    const message = await getInitialNotification(messaging());
    return message ? dataOf(message) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (message) => handler(dataOf(message)));
  },
};

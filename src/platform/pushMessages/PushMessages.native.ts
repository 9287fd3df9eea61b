import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushData, PushMessages } from './index';

const messaging = () => getMessaging(getApp());
const dataOf = (message: RemoteMessage): PushData => message.data ?? {};

export const pushMessages: PushMessages = {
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

import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getLastNotificationResponse,
  getPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  requestPermissionsAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';

import type { LocalNotifications } from './index';

export const CHANNEL_ID = '0';

const payloadOf = (response: NotificationResponse): string | undefined => {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
};

export const localNotifications: LocalNotifications = {
  async permission() {
    const answer = await getPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'undetermined' : 'denied';
  },
  async requestPermission() {
    const answer = await requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    return answer.granted;
  },
  async initialise(onSelect) {
    // shown in front too: alert, sound and badge
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
    addNotificationResponseReceivedListener((response) => onSelect(payloadOf(response)));
    const startedBy = getLastNotificationResponse();
    if (startedBy) onSelect(payloadOf(startedBy));
    await setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Orvanta',
      description: 'Seller point',
      importance: AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
      sound: 'default',
    });
  },
  async show({ id, title, body, payload }) {
    await scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        data: { payload },
        sound: 'default',
        badge: 0,
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: CHANNEL_ID },
    });
  },
};

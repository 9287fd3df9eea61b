import type { LocalNotification, LocalNotifications, NotificationPermission } from '@/platform/localNotifications';

let onSelect: ((payload: string | undefined) => void) | null = null;

/** The notifications on the test device, one per id, newest last. */
export const shownNotifications: LocalNotification[] = [];

/** The system's notification setting, and what the user answers when asked. */
export const notificationPermission = {
  status: 'granted' as NotificationPermission,
  answer: true,
  /** how often the app read the setting, and how often the system asked the user */
  checked: 0,
  asked: 0,
};

export const localNotifications: LocalNotifications = {
  async permission() {
    notificationPermission.checked += 1;
    return notificationPermission.status;
  },
  async requestPermission() {
    if (notificationPermission.status === 'undetermined') {
      notificationPermission.asked += 1;
      notificationPermission.status = notificationPermission.answer ? 'granted' : 'denied';
    }
    return notificationPermission.status === 'granted';
  },
  async initialise(handler) {
    onSelect = handler;
  },
  async show(notification) {
    const kept = shownNotifications.findIndex(({ id }) => id === notification.id);
    if (kept >= 0) shownNotifications.splice(kept, 1);
    shownNotifications.push(notification);
  },
};

/** The user taps a shown notification: it goes, and its payload is handed over. */
export function tapNotification(notification: LocalNotification): void {
  shownNotifications.splice(shownNotifications.indexOf(notification), 1);
  onSelect?.(notification.payload);
}

export function resetLocalNotifications(): void {
  shownNotifications.length = 0;
  onSelect = null;
  Object.assign(notificationPermission, { status: 'granted', answer: true, checked: 0, asked: 0 });
}

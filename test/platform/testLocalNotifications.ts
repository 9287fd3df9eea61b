import type { LocalNotification, LocalNotifications } from '@/platform/localNotifications';

let onSelect: ((payload: string | undefined) => void) | null = null;

/** The notifications on the test device, one per id, newest last. */
export const shownNotifications: LocalNotification[] = [];

export const localNotifications: LocalNotifications = {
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
}

/** One local notification; `payload` comes back when the user taps it. */
export type LocalNotification = { id: string; title: string; body: string; payload: string };

/** Whether the system shows the app's notifications: yes, no for good, or it can still ask the user. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** The device's own notifications, shown by the app itself. */
export interface LocalNotifications {
  permission(): Promise<NotificationPermission>;
  /** Asks the user to allow notifications (Android 13 and later, iOS); true when they did. */
  requestPermission(): Promise<boolean>;
  /**
   * Sets up the channel and the in-front presentation; `onSelect` gets the payload of each tapped
   * notification, also of the one whose tap started the app.
   */
  initialise(onSelect: (payload: string | undefined) => void): Promise<void>;
  /** Shows the notification; one with the id of a shown one replaces it. */
  show(notification: LocalNotification): Promise<void>;
}

export { localNotifications } from './LocalNotifications';

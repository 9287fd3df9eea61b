/** One local notification; `payload` comes back when the user taps it. */
export type LocalNotification = { id: string; title: string; body: string; payload: string };

/** The device's own notifications, shown by the app itself. */
export interface LocalNotifications {
  /**
   * Sets up the channel and the in-front presentation; `onSelect` gets the payload of each tapped
   * notification, also of the one whose tap started the app.
   */
  initialise(onSelect: (payload: string | undefined) => void): Promise<void>;
  /** Shows the notification; one with the id of a shown one replaces it. */
  show(notification: LocalNotification): Promise<void>;
}

export { localNotifications } from './LocalNotifications';

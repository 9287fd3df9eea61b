import { NotificationStream } from './NotificationStream';

export type ReceivedNotification = { id: number; title: string | null; body: string | null };

/** Notifications that an iOS too old to present them in front reports while the app is in front. */
export const didReceiveLocalNotificationSubject = new NotificationStream<ReceivedNotification>();

import { NotificationStream } from './NotificationStream';

/** The payload texts of tapped notifications, for the home screen to open. */
export const selectNotificationSubject = new NotificationStream<string | undefined>();

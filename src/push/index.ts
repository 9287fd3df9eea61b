// What the other features use of push messages: asking for the permission to show them.
export { askNotificationPermission } from './askNotificationPermission';

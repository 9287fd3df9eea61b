export { chatToken } from './chatToken';
export { fcm } from './fcm';

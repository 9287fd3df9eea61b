/** This device's Firebase Cloud Messaging registration, as far as the chat needs it. */
export interface PushToken {
  /** The device's push token; null where the device has none (no Firebase config, the web build). */
  get(): Promise<string | null>;
  /** "android" or "ios", as the chat store's token documents name the platform. */
  platform: 'android' | 'ios';
}

export { pushToken } from './PushToken';

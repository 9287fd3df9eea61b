/** A push message's "data" map, as Firebase Cloud Messaging hands it over. */
export type PushData = Record<string, unknown>;

/** Incoming Firebase Cloud Messaging messages, in every state the app can be in. */
export interface PushMessages {
  /** A message while the app is in front. Returns the unsubscribe. */
  onMessage(handler: (data: PushData) => void): () => void;
  /** A tap on a system notification that brought the app from the background. Returns the unsubscribe. */
  onNotificationOpenedApp(handler: (data: PushData) => void): () => void;
  /** The message whose system notification started the app, if one did. */
  getInitialNotification(): Promise<PushData | null>;
  /** A message while the app is in the background or not running; set once, at the entry file. */
  setBackgroundMessageHandler(handler: (data: PushData) => Promise<void>): void;
}

export { pushMessages } from './PushMessages';

import type { PushData, PushMessages } from '@/platform/pushMessages';

type Handler = (data: PushData) => void;

/** The test device's messaging: tests deliver messages in each app state through `devicePushMessages`. */
const device = {
  inFront: new Set<Handler>(),
  opened: new Set<Handler>(),
  initial: null as PushData | null,
  background: null as ((data: PushData) => Promise<void>) | null,
};

const subscribe = (handlers: Set<Handler>, handler: Handler) => {
  handlers.add(handler);
  return () => void handlers.delete(handler);
};

export const pushMessages: PushMessages = {
  onMessage: (handler) => subscribe(device.inFront, handler),
  onNotificationOpenedApp: (handler) => subscribe(device.opened, handler),
  getInitialNotification: async () => device.initial,
  setBackgroundMessageHandler(handler) {
    device.background = handler;
  },
};

export const devicePushMessages = {
  inFront: (data: PushData) => device.inFront.forEach((handler) => handler(data)),
  tapOpensApp: (data: PushData) => device.opened.forEach((handler) => handler(data)),
  /** The message whose notification the next start is started by. */
  startWith(data: PushData | null) {
    device.initial = data;
  },
  inBackground(data: PushData): Promise<void> {
    if (!device.background) throw new Error('No background handler is set');
    return device.background(data);
  },
};

export function resetPushMessages(): void {
  device.inFront.clear();
  device.opened.clear();
  device.initial = null;
}

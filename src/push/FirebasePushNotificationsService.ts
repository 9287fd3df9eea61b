import { openConversationId } from '@/chat';
import { isJsonMap } from '@/core/backend/readAnswer';
import { debugLog } from '@/core/debugLog';
import { recordError } from '@/core/errorGuard';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';
import { localNotifications } from '@/platform/localNotifications';
import { pushMessages, type PushData } from '@/platform/pushMessages';

import { payloadConversation } from './payloadConversation';
import { PayLoadModel } from './PayLoadModel';
import { selectNotificationSubject } from './selectNotificationSubject';

// One id for every notification: a new one replaces the one before.
const NOTIFICATION_ID = '0';

const payloadOf = (data: PushData) => PayLoadModel.fromJson(isJsonMap(data) ? data : {});

// A message to an app that was not running comes before start-up has loaded anything.
async function loadedState() {
  try {
    return storedState();
  } catch {
    return loadStoredState();
  }
}

async function present(payload: PayLoadModel): Promise<void> {
  // nothing for a push the signed-in user cannot open
  if (!payloadConversation(payload)) return;
  await localNotifications.show({
    id: NOTIFICATION_ID,
    title: payload.title ?? '',
    body: payload.body ?? '',
    payload: payload.toText(),
  });
}

/** The tap's payload goes to the home screen, now or when it comes up; the one kept from the background goes. */
function openFromTap(payload: string | undefined): void {
  if (payload !== undefined) debugLog(`notification payload: ${payload}`);
  void storedState().set(StoreKeys.pendingPush, '');
  selectNotificationSubject.add(payload);
}

/** Receives chat pushes in every app state, shows them as notifications and hands taps to the home screen. */
export const FirebasePushNotificationsService = {
  async notificationSettings(): Promise<void> {
    await localNotifications.initialise(openFromTap);
  },

  async initialise(): Promise<void> {
    pushMessages.onMessage((data) => {
      debugLog('on message');
      FirebasePushNotificationsService.showNotification(data).catch(recordError);
    });
    pushMessages.onNotificationOpenedApp((data) => openFromTap(payloadOf(data).toText()));
    const startedBy = await pushMessages.getInitialNotification();
    if (startedBy) openFromTap(payloadOf(startedBy).toText());
  },

  /** Set once from the entry file, so a message to an app that is not running finds its handler. */
  registerBackgroundHandler(): void {
    pushMessages.setBackgroundMessageHandler(FirebasePushNotificationsService._firebaseMessagingBackgroundHandler);
  },

  /** Runs without the screens, maybe before anything else has loaded: only the stored state is shared. */
  async _firebaseMessagingBackgroundHandler(data: PushData): Promise<void> {
    const state = await loadedState();
    const payload = payloadOf(data);
    if (!payloadConversation(payload)) return;
    await state.set(StoreKeys.pendingPush, payload.toText());
    // in the background no conversation is on screen, whatever was open last
    await present(payload);
  },

  /** Shows a message in front, unless its conversation is the one on screen. */
  async showNotification(data: PushData): Promise<void> {
    const payload = payloadOf(data);
    if (payload.convoId === openConversationId.current) return;
    await present(payload);
  },
};

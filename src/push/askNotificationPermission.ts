import { debugLog } from '@/core/debugLog';
import { recordError } from '@/core/errorGuard';
import { localNotifications } from '@/platform/localNotifications';
import { showAlertDialog } from '@/ui/alertDialog';

export const NOTIFICATIONS_TITLE = 'Chat notifications';
export const NOTIFICATIONS_WHY = 'Allow notifications to hear of new chat messages while Orvanta is closed.';

// "Not now" holds until the app is started again
let askedThisRun = false;

/**
 * Once the chat matters to the user (signed in, a conversation opened), says why and lets the system ask for
 * notifications, where it still can. Without them the app works the same; chat pushes are just not shown.
 */
export async function askNotificationPermission(): Promise<void> {
  if (askedThisRun || (await localNotifications.permission()) !== 'undetermined') return;
  askedThisRun = true;
  const allow = async () => {
    if (!(await localNotifications.requestPermission())) debugLog('Notifications are not allowed');
  };
  showAlertDialog({
    title: NOTIFICATIONS_TITLE,
    content: NOTIFICATIONS_WHY,
    actions: [
      { label: 'Not now', onPress: () => {} },
      { label: 'Allow', onPress: () => void allow().catch(recordError) },
    ],
  });
}

/** For tests: a new run of the app. */
export function forgetNotificationQuestion(): void {
  askedThisRun = false;
}

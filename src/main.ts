import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { uploadTokenAtStart } from '@/chat/chatSession';
import { installErrorGuard, recordError } from '@/core/errorGuard';
import { loadStoredState } from '@/core/storedState/StoredState';
import { crashReporter } from '@/platform/crashReporter';
import { offlineApp } from '@/platform/offlineApp';
import { FirebasePushNotificationsService } from '@/push/FirebasePushNotificationsService';
import { MyApp } from '@/shell/MyApp';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

/**
 * Brings up crash reporting and the stored state; the root app waits for it. The push token and
 * reception come up alongside the first screens; notifications are asked for once they mean something
 * (askNotificationPermission).
 */
export async function startUp(): Promise<void> {
  installErrorGuard();
  await crashReporter.start();
  crashReporter.log("It's a bug");
  await loadStoredState();
  uploadTokenAtStart();
  const { notificationSettings, initialise } = FirebasePushNotificationsService;
  notificationSettings().catch(recordError);
  initialise().catch(recordError);
  offlineApp.start((runNewVersion) =>
    showShortMessage('A new version is ready', { action: { label: 'Reload', onPress: runNewVersion } }),
  );
}

export function main(): void {
  const started = startUp().catch(recordError);
  registerRootComponent(() => createElement(MyApp, { started }));
}

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { uploadTokenAtStart } from '@/chat/chatSession';
import { installErrorGuard, recordError } from '@/core/errorGuard';
import { loadStoredState } from '@/core/storedState/StoredState';
import { crashReporter } from '@/platform/crashReporter';
import { MyApp } from '@/shell/MyApp';

/** Brings up crash reporting and the stored state; the root app waits for it. */
export async function startUp(): Promise<void> {
  installErrorGuard();
  await crashReporter.start();
  crashReporter.log("It's a bug");
  await loadStoredState();
  uploadTokenAtStart();
}

export function main(): void {
  const started = startUp().catch(recordError);
  registerRootComponent(() => createElement(MyApp, { started }));
}

import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './index';

let started = false;

export const crashReporter: CrashReporter = {
  async start() {
    try {
      getApp(); // the default app is set up natively from the Firebase config files
      await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
      started = true;
    } catch (error) {
      // A build without Firebase config still runs; its errors go to the console.
      console.warn('Crash reporting is off:', error);
    }
  },
  log(line) {
    if (started) log(getCrashlytics(), line);
  },
  recordError(error) {
    if (started) recordError(getCrashlytics(), error);
    else console.error(error);
  },
};

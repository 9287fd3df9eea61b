import type { AppVersion } from '@/platform/appVersion';

/** The version the test device has installed; reset before each test. */
export const installedApp = { version: '1.0.34' };

export function resetInstalledApp(): void {
  installedApp.version = '1.0.34';
}

export const appVersion: AppVersion = {
  installed: () => installedApp.version,
};

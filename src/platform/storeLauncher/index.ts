/** Opens the app's page in the platform's store. */
export interface StoreLauncher {
  /** `appId`: the Android application id on Android, the numeric App Store id on iOS. Rejects when nothing opens. */
  openStore(appId: string): Promise<void>;
}

export { storeLauncher } from './StoreLauncher';

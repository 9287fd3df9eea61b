import { Platform } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { valueOf } from '@/core/backend/result';
import { debugLog } from '@/core/debugLog';
import { lazyModule } from '@/core/lazyModule';
import { appVersion } from '@/platform/appVersion';

import { fetchStoreCheckSkips } from './shellApi';

export type VersionStatus = {
  localVersion: string;
  storeVersion: string;
  appStoreLink: string;
  releaseNotes?: string;
};

const VERSION_PATTERN = /\d+\.\d+\.\d+/;
// the HTML parser, loaded on first use: only an Android phone's store check needs it
const playStorePage = lazyModule(() => import('./playStorePage'));

/** Compares the installed version with the one in the platform's store. */
export class NewVersion {
  constructor(
    readonly androidAppId: string = AppConfig.androidAppId,
    readonly iosBundleId: string = AppConfig.iosBundleId,
  ) {}

  /** The first "a.b.c" in the text, "0.0.0" when there is none. */
  static getCleanVersion(version: string): string {
    return VERSION_PATTERN.exec(version)?.[0] ?? '0.0.0';
  }

  /** a.b.c as one number; a patch of 1000 or more reaches into the minor place. */
  static getExtendedVersionNumber(version: string): number {
    const [a, b, c] = NewVersion.getCleanVersion(version).split('.').map(Number);
    return a * 100000 + b * 1000 + c;
  }

  /**
   * The start-up check: the status of an installed version lower than the store's, null to go on.
   * A backend flag of the text "1" for this platform skips the store comparison.
   */
  async checkForUpdate(): Promise<VersionStatus | null> {
    if (await this.skipsStoreCheck()) return null;
    const status = await this.getVersionStatus();
    if (status === null) return null;
    const behind =
      NewVersion.getExtendedVersionNumber(status.localVersion) <
      NewVersion.getExtendedVersionNumber(status.storeVersion);
    return behind ? status : null;
  }

  private async skipsStoreCheck(): Promise<boolean> {
    const flag = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'iphone' : null;
    const result = await fetchStoreCheckSkips();
    // another status than 200 runs the comparison; no answer, or one that cannot be read, ends the check
    const otherStatus = !result.ok && 'status' in result.problem && result.problem.status !== 200;
    if (otherStatus || flag === null) return false;
    return valueOf(result)[flag];
  }

  /** The installed and the store version, or null when the store says nothing usable. */
  async getVersionStatus(): Promise<VersionStatus | null> {
    const installed = appVersion.installed();
    switch (Platform.OS) {
      case 'ios':
        return this.appStoreStatus(installed);
      case 'android':
        return this.playStoreStatus(installed);
      default:
        debugLog(`The target platform "${Platform.OS}" is not yet supported by this package.`);
        return null;
    }
  }

  private async appStoreStatus(installed: string): Promise<VersionStatus | null> {
    const url = `${AppConfig.appStoreLookupUrl}/lookup?bundleId=${encodeURIComponent(this.iosBundleId)}`;
    const response = await fetch(url);
    if (response.status !== 200) {
      debugLog('Failed to query iOS App Store');
      return null;
    }
    const answer = (await response.json()) as { results?: unknown };
    const results = Array.isArray(answer?.results) ? (answer.results as Record<string, unknown>[]) : [];
    if (results.length === 0) {
      debugLog(`Can't find an app in the App Store with the id: ${this.iosBundleId}`);
      return null;
    }
    const [first] = results;
    if (typeof first?.version !== 'string' || typeof first.trackViewUrl !== 'string') return null;
    return {
      localVersion: NewVersion.getCleanVersion(installed),
      storeVersion: NewVersion.getCleanVersion(first.version),
      appStoreLink: first.trackViewUrl,
      ...(typeof first.releaseNotes === 'string' ? { releaseNotes: first.releaseNotes } : {}),
    };
  }

  private async playStoreStatus(installed: string): Promise<VersionStatus | null> {
    const url = `${AppConfig.playStoreUrl}/store/apps/details?id=${encodeURIComponent(this.androidAppId)}&hl=en`;
    const response = await fetch(url);
    if (response.status !== 200) {
      debugLog(`Can't find an app in the Play Store with the id: ${this.androidAppId}`);
      return null;
    }
    const page = await response.text();
    const found = (await playStorePage.load()).readPlayStorePage(page);
    if (found === null) return null;
    return {
      localVersion: NewVersion.getCleanVersion(installed),
      storeVersion: NewVersion.getCleanVersion(found.version),
      appStoreLink: url,
      ...(found.releaseNotes === undefined ? {} : { releaseNotes: found.releaseNotes }),
    };
  }
}

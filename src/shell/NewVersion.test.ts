import { Platform } from 'react-native';

import { withHeldAnswers } from '../../test/heldAnswers';
import { withLocalBackend } from '../../test/localBackend';
import { installedApp } from '../../test/platform/testAppVersion';
import { reported } from '../../test/platform/testCrashReporter';
import { NewVersion } from './NewVersion';

const backend = withLocalBackend();
const fetches = withHeldAnswers();

const onPlatform = (os: string) => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
const listing = () => backend.current.data().storeListing;
const storeAsked = () => fetches.asked.filter((url) => !url.includes('/api/v1/'));
afterEach(() => jest.restoreAllMocks());

describe('version numbers', () => {
  test.each([
    ['1.0.34', '1.0.34'],
    ['Version 2.10.3 (build 77)', '2.10.3'],
    ['1.0', '0.0.0'],
    ['Varies with device', '0.0.0'],
  ])('%s cleans to %s', (text, clean) => {
    expect(NewVersion.getCleanVersion(text)).toBe(clean);
  });

  test.each([
    ['1.0.34', '1.0.35', true],
    ['1.0.34', '1.0.34', false],
    ['1.0.34', '1.0.33', false],
    ['1.0.34', 'new', false],
    ['1.0.1000', '1.1.0', false],
    ['1.1.0', '1.0.1000', false],
  ])('installed %s is behind store %s: %s', (local, store, behind) => {
    expect(NewVersion.getExtendedVersionNumber(local) < NewVersion.getExtendedVersionNumber(store)).toBe(behind);
  });
});

describe('the start-up check', () => {
  beforeEach(() => {
    installedApp.version = '1.0.34';
    listing().version = '1.0.35';
  });

  test.each([
    ['android', { android: '1', iphone: '0' }, false],
    ['ios', { android: '1', iphone: '0' }, true],
    ['ios', { android: '0', iphone: '1' }, false],
    ['android', { android: 1, iphone: '0' }, true],
    ['ios', { android: '0', iphone: 1 }, true],
  ] as const)('on %s the answer %j compares with the store: %s', async (os, flags, compares) => {
    onPlatform(os);
    backend.current.data().skipStoreCheck = flags;
    const outdated = await new NewVersion().checkForUpdate();
    expect(storeAsked()).toHaveLength(compares ? 1 : 0);
    expect(outdated?.storeVersion ?? null).toBe(compares ? '1.0.35' : null);
  });

  test.each([
    ['1.0.9', '1.0.10', true],
    ['1.9.0', '1.10.0', true],
    ['1.0.10', '1.0.9', false],
    ['1.10.0', '1.9.0', false],
    ['1.0.35', '1.0.35', false],
  ])("installed %s against the store's %s is outdated: %s", async (installed, store, outdated) => {
    backend.current.data().skipStoreCheck = { android: '0', iphone: '0' };
    installedApp.version = installed;
    listing().version = store;
    expect((await new NewVersion().checkForUpdate())?.storeVersion ?? null).toBe(outdated ? store : null);
  });

  test('a status other than 200 runs the store comparison', async () => {
    backend.current.data().skipStoreCheck = { android: '0', iphone: '0' };
    const { apiBaseUrl } = backend.current;
    jest.replaceProperty(require('@/config/AppConfig').AppConfig, 'apiBaseUrl', `${apiBaseUrl}/nothing/api/v1`);
    expect((await new NewVersion().checkForUpdate())?.storeVersion).toBe('1.0.35');
  });
});

describe('the store version', () => {
  test.each([
    ['older', 'Faster search.'],
    ['older', null],
    ['newer', 'Faster search.'],
    ['newer', null],
  ] as const)('the Play Store page in the %s layout with notes %j', async (layout, releaseNotes) => {
    onPlatform('android');
    Object.assign(listing(), { playPageLayout: layout, version: '1.2.3', releaseNotes });
    const status = await new NewVersion().getVersionStatus();
    expect(status).toEqual({
      localVersion: '1.0.34',
      storeVersion: '1.2.3',
      appStoreLink: `${backend.current.playStoreUrl}/store/apps/details?id=com.orvanta.app&hl=en`,
      ...(releaseNotes === null ? {} : { releaseNotes }),
    });
  });

  test.each(['Faster search.', null])('the App Store lookup with notes %j', async (releaseNotes) => {
    onPlatform('ios');
    Object.assign(listing(), { version: '1.2.3', releaseNotes });
    const status = await new NewVersion().getVersionStatus();
    expect(status).toMatchObject({ localVersion: '1.0.34', storeVersion: '1.2.3' });
    expect(status?.appStoreLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app-store\/app\//);
    expect(status?.releaseNotes ?? null).toBe(releaseNotes);
  });

  test.each([
    ['ios', 'com.example.gone', "Can't find an app in the App Store with the id: com.example.gone"],
    ['android', 'com.example.gone', "Can't find an app in the Play Store with the id: com.example.gone"],
    ['web', 'com.orvanta.app', 'The target platform "web" is not yet supported by this package.'],
  ])('on %s an unknown app %s yields no status and logs it', async (os, appId, line) => {
    onPlatform(os);
    expect(await new NewVersion(appId, appId).getVersionStatus()).toBeNull();
    expect(reported.logs).toContain(line);
  });

  test('a page whose version is not where the newer layout keeps it yields no status', async () => {
    onPlatform('android');
    Object.assign(listing(), { playPageLayout: 'newer', version: 'Varies with device' });
    expect(await new NewVersion().getVersionStatus()).toBeNull();
  });
});

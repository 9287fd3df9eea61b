// `tsx scripts/appLinkFiles.ts <web export folder>`, after a web export: writes the files by which the site at
// ORVANTA_WEB_URL vouches for the phone apps, so that its ad links open in the app where it is installed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { LOCAL_DEFAULTS } from '../dev/localSettings';
import { APP_LINK_PATH_PREFIX } from '../src/config/appScheme';
import { type AppSettings, certFingerprints, readSettings } from '../src/config/settingsSchema';

/** The files, by their path in the export: none without a web address, each only with the ids it names. */
export function appLinkFiles(settings: AppSettings): Record<string, string> {
  const files: Record<string, string> = {};
  if (!settings.webUrl) return files;
  const fingerprints = certFingerprints(settings);
  if (fingerprints.length > 0) {
    files['.well-known/assetlinks.json'] = JSON.stringify([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.androidAppId,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ]);
  }
  if (settings.appleTeamId) {
    // served as JSON under a name without extension, as iOS asks for it
    files['.well-known/apple-app-site-association'] = JSON.stringify({
      applinks: {
        details: [
          {
            appIDs: [`${settings.appleTeamId}.${settings.iosBundleId}`],
            components: [{ '/': `${APP_LINK_PATH_PREFIX}*` }],
          },
        ],
      },
    });
  }
  return files;
}

export function writeAppLinkFiles(outDir: string, settings: AppSettings): void {
  for (const [name, text] of Object.entries(appLinkFiles(settings))) {
    mkdirSync(path.dirname(path.join(outDir, name)), { recursive: true });
    writeFileSync(path.join(outDir, name), `${text}\n`);
  }
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('Usage: tsx scripts/appLinkFiles.ts <web export folder>');
  const settings = readSettings(process.env, LOCAL_DEFAULTS);
  writeAppLinkFiles(outDir, settings);
  if (settings.webUrl && !settings.androidCertSha256) {
    console.warn('No ORVANTA_ANDROID_CERT_SHA256: Android opens the ad links in the browser, not in the app.');
  }
  if (settings.webUrl && !settings.appleTeamId) {
    console.warn('No ORVANTA_APPLE_TEAM_ID: iOS opens the ad links in the browser, not in the app.');
  }
}

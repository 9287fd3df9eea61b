// The files by which the site at ORVANTA_WEB_URL vouches for the phone apps, so that its ad links open in the app
// where it is installed; written into a web export by webExportFiles.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_LINK_PATH_PREFIX } from '../src/config/appScheme';
import { type AppSettings, certFingerprints } from '../src/config/settingsSchema';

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

import { LOCAL_DEFAULTS } from '../dev/localSettings';
import { readSettings } from '../src/config/settingsSchema';
import { appLinkFiles } from './appLinkFiles';

const site = { ORVANTA_WEB_URL: 'https://orvanta.example', ORVANTA_ANDROID_APP_ID: 'com.orvanta.market' };
const fingerprint = (byte: string) => Array(32).fill(byte).join(':');
const assetLinks = (...fingerprints: string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: 'com.orvanta.market', sha256_cert_fingerprints: fingerprints },
  },
];
const appleAssociation = (appId: string) => ({
  applinks: { details: [{ appIDs: [appId], components: [{ '/': '/ad/*' }] }] },
});

test.each<[string, Record<string, string>, Record<string, unknown>]>([
  ['no web address', { ORVANTA_ANDROID_CERT_SHA256: fingerprint('AB'), ORVANTA_APPLE_TEAM_ID: 'ABCDE12345' }, {}],
  ['a web address alone', site, {}],
  [
    'both apps, two Android certificates (written in capitals)',
    {
      ...site,
      ORVANTA_ANDROID_CERT_SHA256: `${fingerprint('ab')}, ${fingerprint('0F')}`,
      ORVANTA_APPLE_TEAM_ID: 'ABCDE12345',
      ORVANTA_IOS_BUNDLE_ID: 'com.orvanta.ios',
    },
    {
      '.well-known/assetlinks.json': assetLinks(fingerprint('AB'), fingerprint('0F')),
      '.well-known/apple-app-site-association': appleAssociation('ABCDE12345.com.orvanta.ios'),
    },
  ],
  [
    'the Android app only',
    { ...site, ORVANTA_ANDROID_CERT_SHA256: fingerprint('01') },
    { '.well-known/assetlinks.json': assetLinks(fingerprint('01')) },
  ],
])('%s', (_, env, files) => {
  const written = appLinkFiles(readSettings(env, LOCAL_DEFAULTS));
  expect(Object.fromEntries(Object.entries(written).map(([name, text]) => [name, JSON.parse(text)]))).toEqual(files);
});

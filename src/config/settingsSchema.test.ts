import { LOCAL_DEFAULTS } from '../../dev/localSettings';
import { readSettings } from './settingsSchema';

describe.each([
  ['apiBaseUrl', (host: string) => ({ ORVANTA_API_BASE_URL: `${host}/api/v1` })],
  ['fcmBaseUrl', (host: string) => ({ ORVANTA_FCM_BASE_URL: host })],
  ['functionsBaseUrl', (host: string) => ({ ORVANTA_FUNCTIONS_BASE_URL: host })],
  ['facebookGraphUrl', (host: string) => ({ ORVANTA_FACEBOOK_GRAPH_URL: host })],
  ['appStoreLookupUrl', (host: string) => ({ ORVANTA_APP_STORE_LOOKUP_URL: host })],
  ['playStoreUrl', (host: string) => ({ ORVANTA_PLAY_STORE_URL: host })],
])('%s', (name, env) => {
  test.each([
    'http://127.0.0.1:8787',
    'http://127.9.9.9',
    'http://[::1]:8787',
    'http://localhost:8787',
    'https://x.example',
  ])('%s is accepted', (host) => {
    expect(() => readSettings(env(host), LOCAL_DEFAULTS)).not.toThrow();
  });

  test.each(['http://127.evil.example', 'http://localhost.evil.example', 'http://10.0.0.1', 'http://x.example'])(
    '%s is refused as plain http',
    (host) => {
      expect(() => readSettings(env(host), LOCAL_DEFAULTS)).toThrow(`${name} must use https`);
    },
  );
});

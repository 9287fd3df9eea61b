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

describe('the local stand-ins follow the local backend the build is aimed at', () => {
  const standIns = (settings: ReturnType<typeof readSettings>) => ({
    functionsBaseUrl: settings.functionsBaseUrl,
    fcmBaseUrl: settings.fcmBaseUrl,
    appStoreLookupUrl: settings.appStoreLookupUrl,
    playStoreUrl: settings.playStoreUrl,
  });
  const at = (base: string) => ({
    functionsBaseUrl: base,
    fcmBaseUrl: base,
    appStoreLookupUrl: `${base}/app-store`,
    playStoreUrl: `${base}/play-store`,
  });

  test.each([
    ['no address set', {}, at('http://127.0.0.1:8787')],
    ['another port', { ORVANTA_API_BASE_URL: 'http://127.0.0.1:9123/api/v1' }, at('http://127.0.0.1:9123')],
    ['another loopback name', { ORVANTA_API_BASE_URL: 'http://localhost:8790/api/v1' }, at('http://localhost:8790')],
    ['a path before the API', { ORVANTA_API_BASE_URL: 'http://[::1]:9000/dev/api/v1' }, at('http://[::1]:9000/dev')],
    [
      'another port, with its own functions address',
      { ORVANTA_API_BASE_URL: 'http://127.0.0.1:9123/api/v1', ORVANTA_FUNCTIONS_BASE_URL: 'https://f.example' },
      { ...at('http://127.0.0.1:9123'), functionsBaseUrl: 'https://f.example' },
    ],
    ['a remote backend', { ORVANTA_API_BASE_URL: 'https://api.example/api/v1' }, at('http://127.0.0.1:8787')],
  ])('%s', (_, env, expected) => {
    expect(standIns(readSettings(env, LOCAL_DEFAULTS))).toEqual(expected);
  });
});

describe('the web build’s public address and the apps its site vouches for', () => {
  const fingerprint = Array(32).fill('5E').join(':');
  test.each([
    { ORVANTA_WEB_URL: 'https://orvanta.example' },
    { ORVANTA_WEB_URL: 'http://127.0.0.1:8081' },
    { ORVANTA_WEB_URL: 'https://orvanta.example', ORVANTA_ANDROID_CERT_SHA256: `${fingerprint},${fingerprint}` },
    { ORVANTA_WEB_URL: 'https://orvanta.example', ORVANTA_APPLE_TEAM_ID: 'A1B2C3D4E5' },
  ])('%j is accepted', (env) => {
    expect(() => readSettings(env, LOCAL_DEFAULTS)).not.toThrow();
  });

  test.each([
    [{ ORVANTA_WEB_URL: 'http://orvanta.example' }, 'webUrl must use https'],
    [{ ORVANTA_WEB_URL: 'https://orvanta.example/' }, 'webUrl must be a site address alone'],
    [{ ORVANTA_WEB_URL: 'https://orvanta.example/app' }, 'webUrl must be a site address alone'],
    [{ ORVANTA_ANDROID_CERT_SHA256: fingerprint.slice(3) }, 'androidCertSha256 must list SHA-256 fingerprints'],
    [{ ORVANTA_ANDROID_CERT_SHA256: fingerprint.replaceAll(':', '') }, 'androidCertSha256 must list'],
    [{ ORVANTA_APPLE_TEAM_ID: 'abcde12345' }, 'appleTeamId must be 10 capital letters or digits'],
  ])('%j is refused', (env, problem) => {
    expect(() => readSettings(env, LOCAL_DEFAULTS)).toThrow(problem);
  });
});

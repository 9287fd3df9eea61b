// Build-time settings: their environment variables and defaults. Read in Node by app.config.ts
// and checked again in the app, so it must stay free of React Native imports.
export type AppSettings = {
  apiBaseUrl: string;
  appApiToken: string;
  /** The push sender's address, without a trailing slash; pushes go to its "/fcm/send". */
  fcmBaseUrl: string;
  /** The chat's Cloud Functions address, without a trailing slash; the chat sign-in calls its "/chatToken". */
  functionsBaseUrl: string;
  chatKeyWord: string;
  chatSecret: string;
  supportPhone: string;
  androidAppId: string;
  iosBundleId: string;
  iosAppStoreId: string;
  /** The App Store lookup service's host, without a trailing slash; the update check asks its "/lookup". */
  appStoreLookupUrl: string;
  /** The Play Store web site's host, without a trailing slash; the update check reads "/store/apps/details". */
  playStoreUrl: string;
  /**
   * The Google project's web client id. Google hands an Android sign-in its ID token, the proof the backend
   * checks, only when asked with it; empty: Android Google sign-ins carry no proof.
   */
  googleWebClientId: string;
  /** The reversed iOS client id ("com.googleusercontent.apps.<id>"); empty: no Google sign-in on iPhones. */
  googleIosUrlScheme: string;
  /** The Facebook app's id and client token; without both, no Facebook sign-in on phones. */
  facebookAppId: string;
  facebookClientToken: string;
  /** The Facebook Graph API host, without a trailing slash. */
  facebookGraphUrl: string;
  /** The Firebase project's web config for the chat store; without a project id the chat uses the local backend. */
  firebaseProjectId: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  firebaseMessagingSenderId: string;
  /**
   * The web build's public address ("https://orvanta.example"); empty: none. With it, a shared ad is a link to
   * the web page there, and phones with the app installed open that link in the app.
   */
  webUrl: string;
  /** SHA-256 fingerprints of the Android app's signing certificates, comma-separated; the site vouches for them. */
  androidCertSha256: string;
  /** The Apple developer team id; the site vouches for the iOS app signed by that team. */
  appleTeamId: string;
};

export const SETTING_VARIABLES: Record<keyof AppSettings, string> = {
  apiBaseUrl: 'ORVANTA_API_BASE_URL',
  appApiToken: 'ORVANTA_APP_API_TOKEN',
  fcmBaseUrl: 'ORVANTA_FCM_BASE_URL',
  functionsBaseUrl: 'ORVANTA_FUNCTIONS_BASE_URL',
  chatKeyWord: 'ORVANTA_CHAT_KEY_WORD',
  chatSecret: 'ORVANTA_CHAT_SECRET',
  supportPhone: 'ORVANTA_SUPPORT_PHONE',
  androidAppId: 'ORVANTA_ANDROID_APP_ID',
  iosBundleId: 'ORVANTA_IOS_BUNDLE_ID',
  iosAppStoreId: 'ORVANTA_IOS_APP_STORE_ID',
  appStoreLookupUrl: 'ORVANTA_APP_STORE_LOOKUP_URL',
  playStoreUrl: 'ORVANTA_PLAY_STORE_URL',
  googleWebClientId: 'ORVANTA_GOOGLE_WEB_CLIENT_ID',
  googleIosUrlScheme: 'ORVANTA_GOOGLE_IOS_URL_SCHEME',
  facebookAppId: 'ORVANTA_FACEBOOK_APP_ID',
  facebookClientToken: 'ORVANTA_FACEBOOK_CLIENT_TOKEN',
  facebookGraphUrl: 'ORVANTA_FACEBOOK_GRAPH_URL',
  firebaseProjectId: 'ORVANTA_FIREBASE_PROJECT_ID',
  firebaseApiKey: 'ORVANTA_FIREBASE_API_KEY',
  firebaseAppId: 'ORVANTA_FIREBASE_APP_ID',
  firebaseMessagingSenderId: 'ORVANTA_FIREBASE_MESSAGING_SENDER_ID',
  webUrl: 'ORVANTA_WEB_URL',
  androidCertSha256: 'ORVANTA_ANDROID_CERT_SHA256',
  appleTeamId: 'ORVANTA_APPLE_TEAM_ID',
};

// Public hosts of outside services: right for every build, local or not.
const SERVICE_DEFAULTS: Partial<AppSettings> = {
  facebookGraphUrl: 'https://graph.facebook.com',
  appStoreLookupUrl: 'https://itunes.apple.com',
  playStoreUrl: 'https://play.google.com',
};

/** Whether the host is this device: 127.0.0.0/8, ::1 or "localhost", exactly as URL gives them. */
function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  // URL writes an IPv4 address as four decimal numbers, so a name that only starts with "127." is not one
  return /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Throws unless the address uses https, or plain http to a loopback host. */
function checkSecureUrl(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`${name} must use https: "${value}"`);
  }
  return url;
}

/** Throws when the address is not one the app may talk to. */
export function checkApiBaseUrl(value: string): string {
  const url = checkSecureUrl('apiBaseUrl', value);
  if (!url.pathname.endsWith('/api/v1') || value.endsWith('/')) {
    throw new Error(`apiBaseUrl must end in "/api/v1": "${value}"`);
  }
  return value;
}

/** Throws unless the web build's address is empty or a site's address alone: no path, query or trailing slash. */
function checkWebUrl(value: string): void {
  if (value === '') return;
  if (checkSecureUrl('webUrl', value).origin !== value) {
    throw new Error(`webUrl must be a site address alone, like "https://orvanta.example": "${value}"`);
  }
}

/** The Android signing certificates' fingerprints: 32 bytes each, in hex pairs joined by colons. */
export function certFingerprints(settings: AppSettings): string[] {
  return settings.androidCertSha256
    .split(',')
    .map((text) => text.trim().toUpperCase())
    .filter((text) => text !== '');
}

function checkAppLinkSettings(settings: AppSettings): void {
  for (const fingerprint of certFingerprints(settings)) {
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(fingerprint)) {
      throw new Error(`androidCertSha256 must list SHA-256 fingerprints like "AB:CD:...": "${fingerprint}"`);
    }
  }
  if (settings.appleTeamId !== '' && !/^[A-Z0-9]{10}$/.test(settings.appleTeamId)) {
    throw new Error(`appleTeamId must be 10 capital letters or digits: "${settings.appleTeamId}"`);
  }
}

/** Throws when an address the app talks to (its backend, the chat's functions, the push service, the Graph API, the stores) is not a safe one. */
export function checkAddresses(settings: AppSettings): void {
  checkApiBaseUrl(settings.apiBaseUrl);
  checkSecureUrl('fcmBaseUrl', settings.fcmBaseUrl);
  checkSecureUrl('functionsBaseUrl', settings.functionsBaseUrl);
  checkSecureUrl('facebookGraphUrl', settings.facebookGraphUrl);
  checkSecureUrl('appStoreLookupUrl', settings.appStoreLookupUrl);
  checkSecureUrl('playStoreUrl', settings.playStoreUrl);
  checkWebUrl(settings.webUrl);
}

/** What a loopback backend's "/api/v1" address stands under ("http://127.0.0.1:8787"), or null for any other. */
function localBackendBase(apiBaseUrl: string | undefined): string | null {
  if (!apiBaseUrl?.endsWith('/api/v1')) return null;
  try {
    return isLoopbackHost(new URL(apiBaseUrl).hostname) ? apiBaseUrl.slice(0, -'/api/v1'.length) : null;
  } catch {
    return null;
  }
}

/**
 * The local backend serves every stand-in (chat sign-in, pushes, stores) beside its API, so a build aimed at one
 * on another address (another port) finds the default stand-ins there too.
 */
function followLocalBackend(defaults: Partial<AppSettings>, apiBaseUrl: string | undefined): Partial<AppSettings> {
  const from = localBackendBase(defaults.apiBaseUrl);
  const to = localBackendBase(apiBaseUrl);
  if (from === null || to === null || from === to) return defaults;
  const moved: Partial<AppSettings> = {};
  for (const [key, value] of Object.entries(defaults) as [keyof AppSettings, string][]) {
    moved[key] = value === from || value.startsWith(`${from}/`) ? to + value.slice(from.length) : value;
  }
  return moved;
}

export function readSettings(env: Record<string, string | undefined>, defaults: Partial<AppSettings>): AppSettings {
  const local = followLocalBackend(defaults, env[SETTING_VARIABLES.apiBaseUrl]);
  const settings = {} as AppSettings;
  for (const key of Object.keys(SETTING_VARIABLES) as (keyof AppSettings)[]) {
    settings[key] = env[SETTING_VARIABLES[key]] || local[key] || SERVICE_DEFAULTS[key] || '';
  }
  checkAddresses(settings);
  checkAppLinkSettings(settings);
  return settings;
}

// Values the app and the local backend share when no real backend is configured.
// The token and the chat cipher settings are development values only; a real build sets
// ORVANTA_APP_API_TOKEN, ORVANTA_CHAT_KEY_WORD and ORVANTA_CHAT_SECRET.
export const LOCAL_BACKEND_PORT = 8787;
export const LOCAL_API_BASE_URL = `http://127.0.0.1:${LOCAL_BACKEND_PORT}/api/v1`;
export const LOCAL_APP_API_TOKEN = 'ELKzQGs5WSjziV0IiXCnCQLY5hDLZhVgFkUWvWCXBdc=';

/** The settings of a build made without any ORVANTA_ variable. */
export const LOCAL_DEFAULTS = {
  apiBaseUrl: LOCAL_API_BASE_URL,
  appApiToken: LOCAL_APP_API_TOKEN,
  fcmBaseUrl: `http://127.0.0.1:${LOCAL_BACKEND_PORT}`,
  functionsBaseUrl: `http://127.0.0.1:${LOCAL_BACKEND_PORT}`,
  appStoreLookupUrl: `http://127.0.0.1:${LOCAL_BACKEND_PORT}/app-store`,
  playStoreUrl: `http://127.0.0.1:${LOCAL_BACKEND_PORT}/play-store`,
  chatKeyWord: 'orvantalocalkey',
  chatSecret: 'local-chat-secret-7c41',
  supportPhone: '+15550100200',
  androidAppId: 'com.orvanta.app',
  iosBundleId: 'com.orvanta.app',
};

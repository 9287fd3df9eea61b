// The app's own link scheme; read by app.config.ts in Node too, so it stays free of React Native imports.
export const APP_SCHEME = 'orvanta';
/** Where the web build's addresses that a phone with the app installed opens in the app begin: an ad's pages. */
export const APP_LINK_PATH_PREFIX = '/ad/';

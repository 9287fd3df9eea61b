// The app's own link scheme; read by app.config.ts in Node too, so it stays free of React Native imports.
export const APP_SCHEME = 'orvanta';

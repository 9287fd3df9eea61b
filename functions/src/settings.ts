import { defineString } from 'firebase-functions/params';

/**
 * The marketplace backend's base address, ending in "/api/v1": the chat sign-in asks its profile endpoint
 * who a backend token belongs to. Set at deploy time (functions/.env or the prompt of `firebase deploy`).
 */
export const backendApiBaseUrl = defineString('BACKEND_API_BASE_URL', {
  description: 'The marketplace backend base address, ending in /api/v1 (https)',
});

/**
 * The chat cipher's settings, the same as every app's ORVANTA_CHAT_KEY_WORD and ORVANTA_CHAT_SECRET: the push
 * sender decrypts the stored message it pushes. Set at deploy time, like the backend address.
 */
export const chatKeyWord = defineString('CHAT_KEY_WORD', {
  description: "The chat cipher's key word, as the app's ORVANTA_CHAT_KEY_WORD (15 lower-case letters)",
});
export const chatSecret = defineString('CHAT_SECRET', {
  description: "The chat cipher's secret, as the app's ORVANTA_CHAT_SECRET",
});

import { defineString } from 'firebase-functions/params';

/**
 * The marketplace backend's base address, ending in "/api/v1": the chat sign-in asks its profile endpoint
 * who a backend token belongs to. Set at deploy time (functions/.env or the prompt of `firebase deploy`).
 */
export const backendApiBaseUrl = defineString('BACKEND_API_BASE_URL', {
  description: 'The marketplace backend base address, ending in /api/v1 (https)',
});

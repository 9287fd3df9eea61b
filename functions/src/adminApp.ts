import { type App, getApps, initializeApp } from 'firebase-admin/app';

/** The project's default Admin app, made on first use with the deployment's own service account. */
export function adminApp(): App {
  return getApps()[0] ?? initializeApp();
}

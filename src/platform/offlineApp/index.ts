/** The web build's own files, kept by a service worker so the app loads without a network. */
export interface OfflineApp {
  /**
   * Keeps the app's files for offline use. Once a new deployment's files are in, calls onNewVersion with what
   * makes this page run them.
   */
  start(onNewVersion: (runNewVersion: () => void) => void): void;
}

export { offlineApp } from './OfflineApp';

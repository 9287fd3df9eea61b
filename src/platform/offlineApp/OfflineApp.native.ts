import type { OfflineApp } from './index';

// A phone app's files are installed with it.
export const offlineApp: OfflineApp = {
  start: () => {},
};

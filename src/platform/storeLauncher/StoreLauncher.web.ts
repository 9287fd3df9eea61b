import type { StoreLauncher } from './index';

// The web build never shows the update screen; a store page in a new tab is the nearest thing.
export const storeLauncher: StoreLauncher = {
  async openStore(appId) {
    window.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`, '_blank', 'noopener');
  },
};

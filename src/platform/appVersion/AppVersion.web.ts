import type { AppVersion } from './index';

// A web page is not installed from a store: it has no version to compare.
export const appVersion: AppVersion = {
  installed: () => '',
};

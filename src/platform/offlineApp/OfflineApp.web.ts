import { Workbox } from 'workbox-window';

import { crashReporter } from '@/platform/crashReporter';

import type { OfflineApp } from './index';

export const offlineApp: OfflineApp = {
  start(onNewVersion) {
    // the dev server's files change with every edit: only an export has a worker (scripts/webExportFiles.ts)
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    const worker = new Workbox('/sw.js');
    // A new deployment's worker waits while a page runs the old files, whose lazy parts it would no longer
    // have; the page asks it to take over and then reloads, so it runs the new files and nothing else.
    worker.addEventListener('waiting', () =>
      onNewVersion(() => {
        worker.addEventListener('controlling', () => window.location.reload());
        worker.messageSkipWaiting();
      }),
    );
    // without a worker (a private window, a browser that has them off) the app only needs the network to load
    worker.register().catch((error: unknown) => crashReporter.log(`No offline files: ${String(error)}`));
  },
};

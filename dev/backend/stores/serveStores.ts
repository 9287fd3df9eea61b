import type { FastifyInstance } from 'fastify';

import type { MarketData, StoreListing } from '../market/MarketData';

export const appStorePrefix = '/app-store';
export const playStorePrefix = '/play-store';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The App Store lookup service's answer for one bundle id: no results for an app it does not know. */
export function lookupAnswer(listing: StoreListing, bundleId: string | null, origin: string): object {
  if (bundleId !== listing.iosBundleId) return { resultCount: 0, results: [] };
  const result = {
    bundleId,
    trackName: 'Orvanta',
    version: listing.version,
    trackViewUrl: `${origin}${appStorePrefix}/app/orvanta/id1000000001`,
    ...(listing.releaseNotes === null ? {} : { releaseNotes: listing.releaseNotes }),
  };
  return { resultCount: 1, results: [result] };
}

// The page features the app reads, amid the kind of markup around them on the real page.
function olderLayout(listing: StoreListing): string {
  const notes =
    listing.releaseNotes === null
      ? ''
      : `<div class="W4P4ne"><div class="wSaTQd"><h2>What's New</h2></div>` +
        `<div class="PHBdkd"><div class="DWPxHb"><span>${escapeHtml(listing.releaseNotes)}</span></div></div></div>`;
  return (
    `<div class="W4P4ne"><div class="wSaTQd">About this app</div><div class="PHBdkd"><div class="DWPxHb">` +
    `Buy and sell near you.</div></div></div>${notes}<div class="IxB2fe">` +
    `<div class="hAyfc"><div class="BgcNfc">Updated</div><span class="htlgb">December 1, 2026</span></div>` +
    `<div class="hAyfc"><div class="BgcNfc">Current Version</div>` +
    `<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${escapeHtml(listing.version)}</span></div></span></div>` +
    `<div class="hAyfc"><div class="BgcNfc">Requires Android</div><span class="htlgb">7.0 and up</span></div></div>`
  );
}

function newerLayout(listing: StoreListing): string {
  const notes =
    listing.releaseNotes === null ? '' : `<div itemprop="description">\n  ${escapeHtml(listing.releaseNotes)}\n</div>`;
  const data = JSON.stringify([[null, [[[listing.version]], [[[30, '11']]]]]]);
  return `<h2>What's new</h2>${notes}<script>AF_initDataCallback({key: 'ds:5', data:${data}});</script>`;
}

export function storePage(listing: StoreListing): string {
  const body = listing.playPageLayout === 'older' ? olderLayout(listing) : newerLayout(listing);
  return `<!doctype html><html lang="en"><head><title>Orvanta - Apps on Google Play</title></head><body>${body}</body></html>`;
}

/** Stand-ins of the App Store lookup service and the Play Store page, for tests and the local demo. */
export function serveStores(app: FastifyInstance, served: { data: () => MarketData; origin: () => string }): void {
  app.get(`${appStorePrefix}/lookup`, async (request) => {
    const { bundleId } = request.query as { bundleId?: string };
    return lookupAnswer(served.data().storeListing, bundleId ?? null, served.origin());
  });
  app.get(`${playStorePrefix}/store/apps/details`, async (request, reply) => {
    const { id } = request.query as { id?: string };
    const listing = served.data().storeListing;
    if (id !== listing.androidAppId)
      return reply.code(404).type('text/html').send('<html><body>Not Found</body></html>');
    return reply.type('text/html; charset=utf-8').send(storePage(listing));
  });
}

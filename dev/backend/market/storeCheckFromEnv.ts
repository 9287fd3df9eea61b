import type { MarketData } from './MarketData';

type StoreCheck = Pick<MarketData, 'skipStoreCheck' | 'storeListing'>;

/**
 * The update check's answers as the environment sets them, so a demo can show either path:
 * ORVANTA_LOCAL_SKIP_STORE_CHECK lists the platforms that skip ("android,iphone", or "none"),
 * ORVANTA_LOCAL_STORE_VERSION is the version the stores list, ORVANTA_LOCAL_PLAY_PAGE_LAYOUT is
 * "older" or "newer". The stores know the app under the ids the app is built with.
 */
export function storeCheckFromEnv(env: Record<string, string | undefined>, seed: StoreCheck): StoreCheck {
  const skipped = env.ORVANTA_LOCAL_SKIP_STORE_CHECK?.split(',').map((name) => name.trim());
  const layout = env.ORVANTA_LOCAL_PLAY_PAGE_LAYOUT;
  return {
    skipStoreCheck: skipped
      ? { android: skipped.includes('android') ? '1' : '0', iphone: skipped.includes('iphone') ? '1' : '0' }
      : seed.skipStoreCheck,
    storeListing: {
      ...seed.storeListing,
      androidAppId: env.ORVANTA_ANDROID_APP_ID || seed.storeListing.androidAppId,
      iosBundleId: env.ORVANTA_IOS_BUNDLE_ID || seed.storeListing.iosBundleId,
      version: env.ORVANTA_LOCAL_STORE_VERSION || seed.storeListing.version,
      playPageLayout: layout === 'older' || layout === 'newer' ? layout : seed.storeListing.playPageLayout,
    },
  };
}

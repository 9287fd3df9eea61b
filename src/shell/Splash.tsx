import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExploreController } from '@/browse/explore/ExploreController';
import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { debugLog } from '@/core/debugLog';
import { useRegistry } from '@/core/RegistryProvider';
import { Text } from '@/ui/Text';

import { NewVersion, type VersionStatus } from './NewVersion';
import { preloadScreens } from './rootScreens';

const logo = require('../../assets/ic_app_logo.svg');

export const SPLASH_DELAY_MS = 1000;
const HOME_PARAMS: RootStackParamList['/home'] = { initialTab: 0 };
/** How long the update check may take before the app goes on without it. */
export const UPDATE_CHECK_LIMIT_MS = 5000;

/** The first screen: logo and maker line for one second while the update check runs, then the hand-over. */
export function Splash({ navigation }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const registry = useRegistry();
  useEffect(() => {
    const homeReady = preloadScreens();
    let gone = false;
    let handedOver = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    // Exactly one hand-over; a check without an outcome (no network, no store answer) goes on home.
    const handOver = (outdated: VersionStatus | null) => {
      if (handedOver) return;
      handedOver = true;
      clearTimeout(limit);
      void homeReady.then(() => {
        if (gone) return;
        // the update screen alone on the stack, without the home screen drawn under the splash
        if (outdated) navigation.reset({ index: 0, routes: [{ name: 'AppUpdateView', params: outdated }] });
        // takes the home screen drawn under the splash, leaving it alone on the stack
        else navigation.replace('/home', HOME_PARAMS);
      });
    };
    // The second counts from the splash's first frame, not from the end of the work started below. The check's
    // requests go out at once, so its outcome is mostly in by the end of the second; it is acted on only then.
    const timer = setTimeout(() => {
      limit = setTimeout(() => handOver(null), UPDATE_CHECK_LIMIT_MS);
      void outcome.then(handOver);
    }, SPLASH_DELAY_MS);
    const outcome = new NewVersion().checkForUpdate().catch((error: unknown) => {
      debugLog(`The update check failed: ${String(error)}`);
      return null;
    });
    // The feed's requests and the home screen's code load while the splash shows, so the first ads
    // can draw as soon as it hands over.
    registry.get(ExploreController);
    return () => {
      gone = true;
      clearTimeout(timer);
      clearTimeout(limit);
    };
  }, [navigation, registry]);

  // Once the logo is on screen (drawing the home screen earlier would hold it up), the home screen is drawn
  // hidden under the splash, so the hand-over only uncovers it.
  const onLogoShown = () => {
    markSplashDrawn();
    void preloadScreens().then(() => {
      if (navigation.isFocused()) navigation.preload('/home', HOME_PARAMS);
    });
  };

  return (
    <View style={styles.screen}>
      <Image
        source={logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Orvanta"
        onDisplay={onLogoShown}
      />
      <View style={styles.maker}>
        <Text>Powered by</Text>
        <Text variant="title" color={AppColors.primary} style={styles.makerName}>
          Palvix
        </Text>
      </View>
    </View>
  );
}

// A user-timing mark for the start-up benchmark: the logo is on screen.
function markSplashDrawn() {
  globalThis.performance?.mark?.('splash-drawn');
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 120, marginBottom: 120 },
  maker: { position: 'absolute', bottom: 0, height: 50, alignItems: 'center' },
  makerName: { marginTop: Spacing.xs },
});

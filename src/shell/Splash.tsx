import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import type { RootStackParams } from '@/config/AppRoutes';
import { AppUtils } from '@/ui/AppUtils';

import { preloadScreens } from './rootScreens';

const logo = require('../../assets/ic_app_logo.svg');

export const SPLASH_DELAY_MS = 1000;

/** The first screen: logo and maker line for one second, then the hand-over. */
export function Splash({ navigation }: NativeStackScreenProps<RootStackParams, 'Splash'>) {
  useEffect(() => {
    preloadScreens();
    const timer = setTimeout(() => {
      // The update check comes in here once the app can compare store versions.
      navigation.reset({ index: 0, routes: [{ name: '/home' }] });
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <Image
        source={logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Orvanta"
        onDisplay={markSplashDrawn}
      />
      <View style={styles.maker}>
        <Text style={AppUtils.fontStyle({ fontSize: 14 })}>Powered by</Text>
        <Text style={[AppUtils.fontStyle({ fontSize: 18, color: AppColors.primary }), styles.makerName]}>Palvix</Text>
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
  makerName: { marginTop: 4 },
});

import RenderHTML from '@native-html/render';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { debugLog } from '@/core/debugLog';
import { storeLauncher } from '@/platform/storeLauncher';
import { Text, textStyle } from '@/ui/Text';

import { NewVersion } from './NewVersion';

const logo = require('../../assets/ic_app_logo.svg');
const launcherIcon = require('../../assets/ic_launcher.png');
const appStoreBadge = require('../../assets/img_apple_store.png');
const googlePlayBadge = require('../../assets/img_google_play.svg');

export const RECHECK_EVERY_TICKS = 5;
const TICK_MS = 1000;
const SIDE_GAP = 16;
const { fontFamily, fontSize, color, lineHeight } = textStyle({ leading: 1.4 });
const notesStyle = { fontFamily, fontSize, color, lineHeight };

// Release notes come from the store: nothing in them may run or fetch anything, so these are left out as
// they are read.
const UNSAFE_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'img',
  'picture',
  'video',
  'audio',
  'source',
  'link',
  'meta',
  'base',
  'svg',
];

/** Shown while the installed version is behind the store's: what is new, and the way to the store. */
export function AppUpdateView({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'AppUpdateView'>) {
  const { storeVersion, releaseNotes } = route.params;
  const { width } = useWindowDimensions();
  const ios = Platform.OS === 'ios';
  const notes = useMemo(() => (releaseNotes ? { html: releaseNotes } : null), [releaseNotes]);

  useEffect(() => {
    let ticks = 0;
    let shown = true;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks % RECHECK_EVERY_TICKS !== 0) return;
      new NewVersion().getVersionStatus().then(
        (status) => {
          if (!shown || !status || status.localVersion !== status.storeVersion) return;
          shown = false;
          clearInterval(timer);
          navigation.reset({ index: 0, routes: [{ name: '/home', params: { initialTab: 0 } }] });
        },
        (error: unknown) => debugLog(`Store re-check failed: ${String(error)}`),
      );
    }, TICK_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [navigation]);

  const openStore = () => {
    const appId = Platform.OS === 'android' ? AppConfig.androidAppId : AppConfig.iosAppStoreId;
    storeLauncher.openStore(appId).catch((error: unknown) => debugLog(`Could not open the store: ${String(error)}`));
  };

  return (
    <View style={styles.screen}>
      <View style={styles.background}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Orvanta logo" />
        <View style={styles.space} />
        <Image
          source={ios ? appStoreBadge : googlePlayBadge}
          style={styles.badge}
          contentFit="contain"
          accessibilityLabel={ios ? 'App Store' : 'Google Play'}
        />
      </View>
      <View style={styles.front}>
        <View style={styles.appRow}>
          <Image source={launcherIcon} style={styles.launcher} contentFit="contain" accessibilityLabel="Orvanta icon" />
          <View>
            <Text variant="headline" semiBold leading={1.2}>
              Orvanta
            </Text>
            <Text variant="large" color={AppColors.support} leading={1.3}>
              Palvix Limited
            </Text>
            <Text variant="large" color={AppColors.grey} leading={1.3}>
              {storeVersion}
            </Text>
          </View>
        </View>
        {notes ? (
          <RenderHTML
            contentWidth={width - 2 * SIDE_GAP}
            source={notes}
            baseStyle={notesStyle}
            ignoredDomTags={UNSAFE_TAGS}
          />
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Update" onPress={openStore} style={styles.button}>
          <Text variant="large" semiBold color={AppColors.white}>
            Update
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground },
  background: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  logo: { marginTop: 64, width: 220, height: 88 },
  space: { flex: 1 },
  badge: { width: 200, height: 60, marginBottom: Spacing.xxl },
  front: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: SIDE_GAP, gap: Spacing.lg },
  appRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  launcher: { width: 90, height: 90 },
  button: {
    height: 40,
    alignSelf: 'stretch',
    backgroundColor: AppColors.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

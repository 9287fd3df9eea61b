/*
 * Draws a static header with a menu button and a centred logo on a full-height page. Its one
 * action runs from the button through `openDrawer`, which calls both controllers before it tells
 * the navigator to open the drawer.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserController } from '@/account/UserController';
import { AppColors } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { useLookup } from '@/core/RegistryProvider';

import { ExploreController } from './ExploreController';

const logo = require('../../assets/ic_app_logo.svg');
const drawerPicture = require('../../assets/img_drawer.png');

/** The first tab: the explore header over the feed. */
export function ExplorePage({ navigation }: DrawerScreenProps<ParamListBase>) {
  const explore = useLookup(ExploreController);
  const user = useLookup(UserController);
  const insets = useSafeAreaInsets();

  // The user data load is started but not awaited, so the drawer opens without waiting for its
  // answer.
  const openDrawer = () => {
    explore.getShared();
    runGuarded(() => user.getUserData());
    navigation.openDrawer();
  };

  // The top padding adds 8 to the device inset, so an inset of 47 gives 55. The empty `side` view
  // at the end balances the 40-wide menu button; without it the logo would sit off centre.
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={openDrawer} hitSlop={12} style={styles.side}>
          <Image source={drawerPicture} style={styles.drawerButton} contentFit="contain" />
        </Pressable>
        <View style={styles.middle}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Orvanta" />
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * `middle` takes the width the two sides leave: 360 - 32 - 80 = 248 on a 360-wide screen, so the
 * logo has 64 on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.screenBackground },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, backgroundColor: AppColors.screenBackground },
  side: { width: 40, height: 40, justifyContent: 'center' },
  drawerButton: { width: 24, height: 24 },
  middle: { flex: 1, alignItems: 'center' },
  logo: { width: 120, height: 40 },
});

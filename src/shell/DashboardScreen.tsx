import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserController } from '@/account/UserController';
import { AppColors, AppShadows, Spacing } from '@/config/AppTheme';
import { useDesignFrame } from '@/core/designFrame';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome, pushRoute, replaceWithHome } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { BackArrow } from '@/ui/BackArrow';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { shareApp } from './shareApp';

const profileIcon = require('../../assets/profileicon.png');

type Tile = { label: string; icon: IconName; onPress: () => void };

/** The signed-in user's start page: a greeting and six places to go. */
export function DashboardScreen() {
  const user = useController(UserController);
  const { height } = useWindowDimensions();
  const { h } = useDesignFrame();
  const insets = useSafeAreaInsets();

  const rows: (Tile | null)[][] = [
    [
      { label: 'My Ads', icon: 'filter-variant', onPress: () => pushRoute('MyAdsScreen') },
      { label: 'Messages', icon: 'email-outline', onPress: () => replaceWithHome(1) },
      { label: 'Profile', icon: 'account', onPress: () => pushRoute('ProfileScreen') },
    ],
    [
      { label: 'Bookmarks', icon: 'heart-outline', onPress: () => replaceWithHome(2) },
      { label: 'Share App', icon: 'share-variant', onPress: () => runGuarded(shareApp) },
      null,
    ],
  ];

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { height: height * 0.45 }]}>
        <BackArrow
          onPress={goBackOrHome}
          color={AppColors.white}
          size={28}
          style={[styles.back, { top: insets.top + 8 }]}
        />
        <View style={[styles.greeting, { top: height * 0.1 }]}>
          <Image
            source={user.photoUrl ? { uri: user.photoUrl } : profileIcon}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel="Profile picture"
          />
          <Text
            variant="display"
            weight="500"
            color={AppColors.white}
            leading={1.3}
            style={styles.name}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            Hi {user.userName}
          </Text>
        </View>
      </View>
      <View style={[styles.card, { top: height * 0.3, height: height * 0.32 }]}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile, t) =>
              tile ? (
                <Pressable
                  key={tile.label}
                  accessibilityRole="button"
                  accessibilityLabel={tile.label}
                  onPress={tile.onPress}
                  style={styles.tile}
                >
                  <Icon
                    name={tile.icon}
                    size={h(60) * 0.75}
                    color={AppColors.primary}
                    style={{ height: h(60), lineHeight: h(60) }}
                  />
                  <Text variant="medium" style={styles.tileLabel}>
                    {tile.label}
                  </Text>
                </Pressable>
              ) : (
                <View key={`empty-${t}`} style={styles.tile} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground },
  header: { backgroundColor: AppColors.primary },
  back: { position: 'absolute', left: 12, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  greeting: { position: 'absolute', left: 24, right: 24, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 80, height: 80, borderRadius: 40, backgroundColor: AppColors.white },
  name: { marginLeft: Spacing.lg, flex: 1 },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    ...AppShadows.raised,
    paddingVertical: Spacing.sm,
  },
  row: { flex: 1, flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { marginTop: 5 },
});

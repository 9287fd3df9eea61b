import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { signOut } from '@/account/session/signOut';
import { UserController } from '@/account/UserController';
import { ExploreController } from '@/browse/explore/ExploreController';
import { openProducts } from '@/browse/search/openProducts';
import { AppColors, Spacing } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { pushRoute, replaceWithHome } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { useController, useRegistry } from '@/core/RegistryProvider';
import { showAlertDialog } from '@/ui/alertDialog';
import { AppUtils } from '@/ui/AppUtils';
import { Icon, type IconName } from '@/ui/Icon';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';
import { Text } from '@/ui/Text';

import { shareApp } from './shareApp';

type Entry = { label: string; icon: IconName; onPress: () => void };
type Drawer = DrawerContentComponentProps['navigation'];

/** "No" on the sign-out question: the dialog is gone, the drawer closes too. */
export function cancelButtonTap(drawer: Drawer): void {
  drawer.closeDrawer();
}

/** "Yes": sign out, say so, and close the drawer over the home screen, now showing a guest. */
export function confirmButtonTap(drawer: Drawer, registry: Registry): void {
  signOut(registry);
  showShortMessage('Log Out Successfully', { success: true });
  drawer.closeDrawer();
}

// every ad: no text, no category; the last results stay until the first refresh replaces them
function openAllAds() {
  openProducts({ query: '', category: '', subCategory: '' }, { keepResults: true });
}

function confirmSignOut(drawer: Drawer, registry: Registry) {
  showAlertDialog({
    title: 'Logout',
    content: 'Do you want to logout?',
    actions: [
      { label: 'No', onPress: () => cancelButtonTap(drawer) },
      { label: 'Yes', onPress: () => confirmButtonTap(drawer, registry) },
    ],
  });
}

/** The side menu of the explore page: a greeting and the entries for a guest or a signed-in user. */
export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const registry = useRegistry();
  const { isLogin } = useController(ExploreController);
  const user = useController(UserController);
  const insets = useSafeAreaInsets();
  // the web drawer stays in the page when closed, slid out of view: inert keeps it from screen readers
  // and the Tab key (the phone drawer hides itself)
  const closed = { inert: useDrawerStatus() === 'closed' } as object;

  const entries: Entry[] = isLogin
    ? [
        { label: 'Home', icon: 'home', onPress: () => pushRoute('DashboardScreen') },
        { label: 'All Ads', icon: 'handshake', onPress: openAllAds },
        { label: 'Inbox', icon: 'email-outline', onPress: () => replaceWithHome(1) },
        { label: 'Favourites', icon: 'heart-outline', onPress: () => replaceWithHome(2) },
        { label: 'Manage Profile', icon: 'account', onPress: () => pushRoute('ProfileScreen') },
        { label: 'Share App', icon: 'share-variant', onPress: () => runGuarded(shareApp) },
        { label: 'Logout', icon: 'logout', onPress: () => confirmSignOut(navigation, registry) },
      ]
    : [
        { label: 'Home', icon: 'home', onPress: () => navigation.closeDrawer() },
        { label: 'All Ads', icon: 'handshake', onPress: openAllAds },
        { label: 'Login', icon: 'login', onPress: () => pushRoute('LoginScreen', { hide: true }) },
      ];

  return (
    <View style={[styles.menu, { paddingTop: insets.top + 24, paddingBottom: insets.bottom }]} {...closed}>
      <View style={styles.header}>
        <Icon name="account-circle" size={40} color={AppColors.primary} />
        <Text variant="heading" weight="500" leading={1.3} style={styles.greeting} numberOfLines={2}>
          {isLogin ? `Hi,${user.userName}` : ' Hi Guest!'}
        </Text>
      </View>
      <ScrollView style={styles.entries} accessibilityRole="menu">
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Icon name={entry.icon} size={24} color={AppColors.primary} />
            <Text variant="large" leading={1.2} style={styles.label}>
              {entry.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text variant="medium">V.{AppUtils.version}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl },
  greeting: { marginLeft: Spacing.md, flex: 1 },
  entries: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.xl, minHeight: 52 },
  pressed: { backgroundColor: 'rgba(20, 200, 137, 0.08)' },
  label: { marginLeft: Spacing.xxl },
  footer: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
});

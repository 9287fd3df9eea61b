import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';

export const BAR_HEIGHT = 64;
export const FAB_SIZE = 56;
export const FAB_RIGHT = 20;
const NOTCH_MARGIN = 6;

const TAB_ICONS: Record<string, IconName> = { Home: 'home', Inbox: 'email-outline', Favourite: 'heart-outline' };

/** The bottom bar: three tabs, with a notch cut where the support button sits. */
export function HomeTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const notch = FAB_SIZE + 2 * NOTCH_MARGIN;
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]} role="navigation">
      <View
        style={[
          styles.notch,
          { width: notch, height: notch, borderRadius: notch / 2, right: FAB_RIGHT - NOTCH_MARGIN, top: -notch / 2 },
        ]}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const selected = state.index === index;
          const color = selected ? AppColors.primary : AppColors.grey;
          const badge = descriptors[route.key]?.options.tabBarBadge;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name);
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={badge === undefined ? route.name : `${route.name}, ${badge} unread`}
              aria-selected={selected}
              onPress={onPress}
              style={styles.tab}
            >
              <Icon name={TAB_ICONS[route.name]} size={24} color={color} />
              {/* a space before the badge keeps the two apart where the web reads them as one */}
              <Text semiBold color={color} style={styles.label}>
                {badge === undefined ? route.name : `${route.name} `}
              </Text>
              {/* after the name, as its label reads, though drawn over the icon */}
              {badge !== undefined && (
                <View style={styles.badge}>
                  <Text variant="tiny" semiBold color={AppColors.white}>
                    {typeof badge === 'number' && badge > 99 ? '99+' : badge}
                  </Text>
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  notch: { position: 'absolute', backgroundColor: AppColors.screenBackground },
  tabs: { flex: 1, flexDirection: 'row', marginRight: FAB_SIZE + FAB_RIGHT + 8 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 10 },
  // over the icon's top right corner (the icon, its gap and the name stand centred in the bar), ringed in white
  badge: {
    position: 'absolute',
    top: (BAR_HEIGHT - 24 - 10 - 14) / 2 - 6,
    left: '50%',
    marginLeft: Spacing.xxs,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    borderWidth: 2,
    borderColor: AppColors.white,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

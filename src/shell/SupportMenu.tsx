import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { AppColors, Spacing } from '@/config/AppTheme';
import { Icon, type IconName } from '@/ui/Icon';
import { launchUrl } from '@/ui/launchUrl';
import { Text } from '@/ui/Text';

import { FAB_RIGHT, FAB_SIZE } from './HomeTabBar';

export const MENU_ANIMATION_MS = 260;

type Props = { open: boolean; onToggle: () => void; onClose: () => void; bottom: number };

function openSupport(address: string, onClose: () => void) {
  launchUrl(address);
  onClose();
}

/** The floating support button and, while open, its two contact items above it. */
export function SupportMenu({ open, onToggle, onClose, bottom }: Props) {
  // React Native's own animation, so the home screen loads no animation library
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: MENU_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [open, progress]);

  const itemsStyle = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
    ],
  };

  const items: { label: string; icon: IconName; address: string }[] = [
    { label: 'WhatsApp Support', icon: 'whatsapp', address: `whatsapp://send?phone=${AppConfig.supportPhone}` },
    { label: 'Call Support', icon: 'phone', address: `tel://${AppConfig.supportPhone}` },
  ];

  return (
    <>
      {open && (
        <Animated.View style={[styles.items, { bottom: bottom + FAB_SIZE + 16 }, itemsStyle]}>
          {items.map((item) => (
            <Pressable
              key={item.label}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={() => openSupport(item.address, onClose)}
              style={styles.item}
            >
              <Icon name={item.icon} size={22} color={AppColors.white} />
              <Text variant="large" color={AppColors.white} leading={1.2} style={styles.itemLabel}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </Animated.View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close support menu' : 'Contact support'}
        onPress={onToggle}
        style={[styles.fab, { bottom }, open && styles.fabOpen]}
      >
        <Icon name={open ? 'close' : 'headset'} size={26} color={AppColors.white} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: FAB_RIGHT,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: AppColors.support,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabOpen: { backgroundColor: AppColors.red },
  items: { position: 'absolute', right: FAB_RIGHT, alignItems: 'flex-end', gap: Spacing.md },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.support,
    borderRadius: 24,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 10,
    elevation: 4,
  },
  itemLabel: { marginLeft: 10 },
});

import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Spacing } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { type MapApp, mapLauncher } from '@/platform/mapApps';
import { textStyle } from '@/ui/Text';

type Props = {
  onMapTap: (app: MapApp) => void;
  /** System back or a tap on the dimmed area above the sheet. */
  onClose: () => void;
};

/**
 * The installed map apps as a bottom sheet, shown once the device has listed them. Mount it to
 * show it; a tap on an app leaves it open.
 */
export function MapsSheet({ onMapTap, onClose }: Props) {
  const [apps, setApps] = useState<MapApp[] | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let live = true;
    runGuarded(async () => {
      const installed = await mapLauncher.installedMapApps();
      if (live) setApps(installed);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!apps) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      testID="maps-sheet"
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Close map apps" style={styles.dim} onPress={onClose} />
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <ScrollView>
          {apps.map((app) => (
            <Pressable
              key={app.id}
              accessibilityRole="button"
              accessibilityLabel={app.name}
              onPress={() => onMapTap(app)}
              style={styles.row}
            >
              <Image source={app.icon} style={styles.icon} />
              <Text style={styles.name}>{app.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  // with no app it stays a visible, empty sheet
  panel: { minHeight: 56, maxHeight: '60%', backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: Spacing.lg, gap: Spacing.lg },
  icon: { width: 30, height: 30 },
  name: { ...textStyle({ variant: 'large', leading: 1.3 }), flex: 1 },
});

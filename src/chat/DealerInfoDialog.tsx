import { type ReactElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DealerInfoModel } from '@/chat/DealerInfoModel';
import { MapsSheet } from '@/chat/MapsSheet';
import { AppColors, Spacing } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import type { Coordinates } from '@/platform/mapApps';
import { Icon, type IconName } from '@/ui/Icon';
import { launchUrl } from '@/ui/launchUrl';
import { ShortMessageHost } from '@/ui/shortMessage/ShortMessageHost';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';
import { textStyle } from '@/ui/Text';

type Props = {
  visible: boolean;
  model: DealerInfoModel;
  /** The cancel icon or the system back; the dimmed area does not close the dialog. */
  onClose: () => void;
};

/** The dealer's name, phone and city over the current screen, with directions to the ad. */
export function DealerInfoDialog({ visible, model, onClose }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      testID="dealer-info-dialog"
      aria-label="Dealer Info"
    >
      <View style={styles.dim} testID="dealer-info-dim">
        <DealerInfoCard model={model} onClose={onClose} />
      </View>
      {/* the app's own message bar would sit under the dim */}
      <ShortMessageHost />
    </Modal>
  );
}

type Route = { from: Coordinates; to: Coordinates };

function DealerInfoCard({ model, onClose }: { model: DealerInfoModel; onClose: () => void }) {
  const [route, setRoute] = useState<Route | null>(null);

  const getDirection = () => {
    const to = coordinatesOf(model.lat, model.lng);
    if (!to) {
      showShortMessage('This ad has no position');
      return;
    }
    const stored = storedState();
    const from = coordinatesOf(stored.getString(StoreKeys.lat), stored.getString(StoreKeys.lng));
    if (!from) {
      showShortMessage('No position to give directions from');
      return;
    }
    setRoute({ from, to });
  };

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>Dealer Info</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.cancel}>
          <Icon name="close-circle" size={24} color={AppColors.white} />
        </Pressable>
      </View>
      <View style={styles.headerGap} />
      {getRowFields(`${model.name ?? ''} (${model.businessName ?? ''})`)}
      {getRowFields(model.phone ?? '', { icon: 'phone', onTap: () => launchUrl(`tel://${model.phone ?? ''}`) })}
      {getRowFields(model.city ?? '', { icon: 'map-marker' })}
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Get Direction"
        onPress={getDirection}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Get Direction</Text>
      </Pressable>
      <View style={styles.gap} />
      {route && (
        <MapsSheet
          onMapTap={(app) => runGuarded(() => app.showDirections(route.from, route.to))}
          onClose={() => setRoute(null)}
        />
      )}
    </View>
  );
}

/** One line of the dialog: an optional icon and a text, tappable when onTap is given. */
export function getRowFields(
  text: string,
  { icon, onTap }: { icon?: IconName; onTap?: () => void } = {},
): ReactElement {
  const label = (
    <Text style={styles.rowText} numberOfLines={2} ellipsizeMode="tail">
      {text}
    </Text>
  );
  return (
    <View style={styles.row}>
      {icon && <Icon name={icon} size={24} color={AppColors.black} style={styles.rowIcon} />}
      {onTap ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={onTap}
          // the row is only as tall as its text; a finger needs more
          hitSlop={{ top: 12, bottom: 12 }}
          style={styles.rowTextBox}
        >
          {label}
        </Pressable>
      ) : (
        <View style={styles.rowTextBox}>{label}</View>
      )}
    </View>
  );
}

/** Both texts as decimal degrees of a real place, or null. */
function coordinatesOf(lat: string | null | undefined, lng: string | null | undefined): Coordinates | null {
  const latitude = degreesOf(lat);
  const longitude = degreesOf(lng);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { lat: latitude, lng: longitude };
}

// Only a decimal number counts: Number() would also take "", "0x1F" and "Infinity".
function degreesOf(text: string | null | undefined): number | null {
  return text != null && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text) ? Number(text) : null;
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', paddingHorizontal: Spacing.xxl, backgroundColor: 'rgba(0, 0, 0, 0.34)' },
  card: { backgroundColor: AppColors.white, borderRadius: 12 },
  header: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: textStyle({ variant: 'large', semiBold: true, color: AppColors.white, letterSpacing: 1 }),
  cancel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  headerGap: { height: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 1, paddingRight: Spacing.md },
  rowIcon: { marginLeft: Spacing.md },
  rowTextBox: { flex: 1, marginLeft: Spacing.md },
  rowText: textStyle({ semiBold: true, letterSpacing: 1 }),
  gap: { height: 12 },
  button: {
    height: 50,
    marginHorizontal: Spacing.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
    borderRadius: 12,
  },
  buttonText: textStyle({ variant: 'large', semiBold: true, color: AppColors.white, letterSpacing: 1 }),
});

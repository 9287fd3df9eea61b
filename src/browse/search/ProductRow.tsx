import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { openAd } from '@/shared/openAd';
import { adCardLabel } from '@/ui/adCardLabel';
import { BaseImage } from '@/ui/BaseImage';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import type { Ad } from '../browseApi';

/** One search result: picture, title, city, distance and price; a tap opens the ad. */
export const ProductRow = memo(function ProductRow({ ad }: { ad: Ad }) {
  const { title } = ad;
  const photo = ad.photo ?? '';
  // no position, no distance: an empty value would read "null Away"
  const distance = ad.distance !== null ? `${ad.distance} Away` : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={adCardLabel(title, ad.city, distance, ad.price)}
      onPress={() => openAd(ad.id ?? '')}
      style={styles.row}
    >
      <View style={styles.content}>
        <BaseImage uri={photo} style={styles.picture} contentFit="contain" recyclingKey={ad.id ?? ''} />
        <View style={styles.texts}>
          <Text variant="medium" weight="500" leading={1.3} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.place}>
            <Icon name="map-marker" size={16} color={AppColors.grey} />
            <Text color={AppColors.grey} style={styles.city} numberOfLines={1}>
              {ad.city}
            </Text>
          </View>
          {distance !== null && (
            <Text color={AppColors.grey} numberOfLines={1}>
              {distance}
            </Text>
          )}
          <Text variant="medium" weight="700" numberOfLines={1}>
            {ad.price}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { width: 320, maxWidth: '100%', alignSelf: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  picture: { width: 180, height: 180 },
  texts: { flex: 1, gap: 6 },
  place: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  city: { width: 120 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});

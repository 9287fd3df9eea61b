import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, AppShadows, FontSizes, Spacing } from '@/config/AppTheme';
import { openAd } from '@/shared/openAd';
import { adCardLabel } from '@/ui/adCardLabel';
import { BaseImage } from '@/ui/BaseImage';
import { Icon } from '@/ui/Icon';
import { textStyle } from '@/ui/Text';

import type { Ad } from '../browseApi';

const logo = require('../../../assets/ic_app_logo.svg');

/** Every card's height: the picture, two title lines and three one-line texts with their gaps and padding. */
export const ADS_CARD_HEIGHT = 232;

/** One latest-ad card: picture, title, post type, city, price and distance. */
export const AdsCard = memo(function AdsCard({ ad }: { ad: Ad }) {
  const { width } = useWindowDimensions();
  const { photo, title, distance } = ad;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={adCardLabel(title, ad.post_type_id, ad.city, ad.price, distance)}
      onPress={() => openAd(ad.id ?? '')}
      style={[styles.card, { width: width / 2 - 12 }]}
    >
      {photo ? (
        <BaseImage uri={photo} style={styles.picture} recyclingKey={ad.id ?? ''} />
      ) : (
        <Image source={logo} style={styles.picture} contentFit="contain" accessibilityLabel="" />
      )}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.postType} numberOfLines={1}>
          {ad.post_type_id}
        </Text>
        <View style={styles.place}>
          <Icon name="map-marker" size={14} color={AppColors.primary} />
          <Text style={[styles.city, styles.shrink]} numberOfLines={1}>
            {ad.city}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.price, styles.shrink]} numberOfLines={1}>
            {`${ad.price} `}
          </Text>
          {distance !== null && <Text style={styles.distance}>{distance}</Text>}
        </View>
      </View>
    </Pressable>
  );
});

// made once, not on every render: the web build turns them into shared classes instead of inline styles
const styles = StyleSheet.create({
  // always two lines high, so the card's height holds whatever the title
  title: { ...textStyle({ semiBold: true, leading: 1.3 }), height: 2 * FontSizes.body * 1.3 },
  postType: textStyle({ variant: 'caption', color: AppColors.grey, leading: 1.3 }),
  city: textStyle({ variant: 'caption', leading: 1.3 }),
  price: textStyle({ weight: '700', leading: 1.3 }),
  distance: textStyle({ variant: 'caption', color: AppColors.primary, leading: 1.3 }),
  card: {
    height: ADS_CARD_HEIGHT,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    overflow: 'hidden',
    ...AppShadows.card,
  },
  picture: { height: 120, width: '100%', maxWidth: 180, alignSelf: 'center' },
  texts: { padding: Spacing.sm, gap: 3 },
  place: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.xs },
  shrink: { flexShrink: 1 },
});

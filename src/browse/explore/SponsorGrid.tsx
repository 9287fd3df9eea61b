import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { openSellerAds } from '@/ad';
import { AppColors, AppShadows, Spacing } from '@/config/AppTheme';
import { openAd } from '@/shared/openAd';
import { BaseImage } from '@/ui/BaseImage';
import { Text } from '@/ui/Text';

import type { Ad, Banner } from '../browseApi';

const umbrella = require('../../../assets/umbrellaIcon.png');

export type SponsorBlock<A = Ad, B = Banner> =
  { kind: 'cards'; ads: A[] } | { kind: 'advertisement'; advertisement: B };

/**
 * The sponsor ads in groups of four, two a row, with an advertisement after every full group.
 * The advertisement after sponsor position i − 1 is entry i − 3 of the advertisements; a place without one, like the
 * cells after the last ads, is left out rather than drawn empty.
 */
export function sponsorBlocks<A, B>(sponsors: readonly A[], advertisements: readonly B[]): SponsorBlock<A, B>[] {
  const n = sponsors.length;
  const blocks: SponsorBlock<A, B>[] = [];
  for (let i = 1; i <= n; i++) {
    if (i % 4 === 1) {
      blocks.push({ kind: 'cards', ads: sponsors.slice(i - 1, Math.min(i + 3, n)) });
    } else if (i % 4 === 0 && advertisements[i - 3]) {
      blocks.push({ kind: 'advertisement', advertisement: advertisements[i - 3] });
    }
  }
  return blocks;
}

function SponsorCard({ ad }: { ad: Ad }) {
  const { photo, title } = ad;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || 'Sponsored ad'}
      onPress={() => openAd(ad.id ?? '')}
      style={styles.card}
    >
      <View>
        {photo ? (
          <BaseImage uri={photo} style={styles.picture} recyclingKey={ad.id ?? ''} />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.badge}>
          <Image source={umbrella} style={styles.badgeIcon} contentFit="contain" accessibilityLabel="Sponsored" />
        </View>
      </View>
      <View style={styles.texts}>
        <Text weight="700" leading={1.3} numberOfLines={2}>
          {title}
        </Text>
        <Text variant="caption" color={AppColors.grey} leading={1.3} numberOfLines={1}>
          {ad.post_type_id}
        </Text>
        <Text variant="caption" leading={1.3} numberOfLines={1}>
          {ad.city}
        </Text>
        <Text weight="700" leading={1.3} numberOfLines={1}>
          {`${ad.price} `}
        </Text>
      </View>
    </Pressable>
  );
}

function AdvertisementTile({ advertisement }: { advertisement: Banner }) {
  const picture = advertisement.image_path;
  const message = advertisement.msg;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={message || 'Advertiser'}
      onPress={() => openSellerAds(advertisement.contact ?? '')}
      style={styles.advertisement}
    >
      {picture ? (
        <BaseImage uri={picture} style={styles.advertisementPicture} />
      ) : (
        <View style={styles.advertisementPicture} />
      )}
      <View style={styles.advertisementTexts}>
        <Text variant="medium" weight="700" leading={1.3} numberOfLines={2}>
          {message}
        </Text>
        <Text variant="caption" color={AppColors.primary} leading={1.3} numberOfLines={1}>
          {advertisement.link}
        </Text>
        <Text variant="caption" leading={1.3} numberOfLines={1}>
          {advertisement.contact ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** The sponsor grid of the feed. */
export function SponsorGrid({
  sponsors,
  advertisements,
}: {
  sponsors: readonly Ad[];
  advertisements: readonly Banner[];
}) {
  return (
    <View testID="sponsor-grid" style={styles.grid}>
      {sponsorBlocks(sponsors, advertisements).map((block, index) =>
        block.kind === 'cards' ? (
          <View key={index} style={styles.cards}>
            {block.ads.map((ad, cell) => (
              <View key={cell} style={styles.cell}>
                <SponsorCard ad={ad} />
              </View>
            ))}
          </View>
        ) : (
          <View key={index} style={styles.advertisementCell}>
            <AdvertisementTile advertisement={block.advertisement} />
          </View>
        ),
      )}
    </View>
  );
}

const raised = {
  backgroundColor: AppColors.white,
  borderRadius: 10,
  overflow: 'hidden' as const,
  ...AppShadows.card,
};

const styles = StyleSheet.create({
  // in line with the latest ads' cards below
  grid: { paddingHorizontal: Spacing.xs },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', padding: Spacing.xs },
  card: { ...raised, flex: 1 },
  picture: { height: 120, width: '100%', backgroundColor: '#E6E8EB' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 40,
    height: 20,
    backgroundColor: 'rgba(255, 214, 0, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomRightRadius: 8,
  },
  badgeIcon: { width: 16, height: 16 },
  texts: { padding: Spacing.sm, gap: Spacing.xxs },
  advertisementCell: { padding: Spacing.xs },
  advertisement: { ...raised, flexDirection: 'row', height: 120 },
  advertisementPicture: { width: 140, height: 120, backgroundColor: '#E6E8EB' },
  advertisementTexts: { width: 160, flexShrink: 1, padding: Spacing.sm, gap: Spacing.xs, justifyContent: 'center' },
});

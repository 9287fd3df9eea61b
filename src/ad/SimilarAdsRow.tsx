import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppColors, AppShadows, Spacing } from '@/config/AppTheme';
import { openAd } from '@/shared/openAd';
import { BaseImage } from '@/ui/BaseImage';
import { Text } from '@/ui/Text';

import type { SimilarAd } from './adApi';

const hasPhoto = (item: SimilarAd): item is SimilarAd & { photo: string } => item.photo !== null;

/** The similar ads as a horizontal row of cards; one without a picture is left out. */
export function SimilarAdsRow({ items }: { items: readonly SimilarAd[] }) {
  const { width } = useWindowDimensions();
  const shown = items.filter(hasPhoto);
  if (shown.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={shown}
      style={styles.row}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(item, index) => `${item.id ?? ''}:${index}`}
      testID="similar-ads"
      renderItem={({ item }) => {
        const title = item.title;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={title || 'Similar ad'}
            // the similar ad takes this screen's place, so back returns to the screen below
            onPress={() => openAd(item.id ?? '', 'replace')}
            style={[styles.card, { width: (width + 100) / 2 }]}
          >
            <BaseImage uri={item.photo} style={styles.picture} recyclingKey={item.id ?? ''} />
            <Text semiBold leading={1.3} style={styles.title} numberOfLines={3}>
              {title}
            </Text>
            <Text weight="700" style={styles.price}>
              {item.price ?? ' '}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 330 },
  content: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.lg, gap: Spacing.md, alignItems: 'flex-start' },
  card: {
    borderRadius: 10,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    ...AppShadows.raised,
  },
  picture: { height: 170, width: '100%' },
  title: { width: 200, paddingHorizontal: 10, paddingTop: 10 },
  price: { paddingHorizontal: 10, paddingVertical: Spacing.sm },
});

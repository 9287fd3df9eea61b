import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Text } from '@/ui/Text';

import type { PostType } from '../browseApi';
import { openProducts } from '../search/openProducts';

/** One button a post type; each opens the search results for it. */
export function PostTypeRow({ postTypes }: { postTypes: readonly PostType[] }) {
  const { width } = useWindowDimensions();
  const inner = width > 370 ? 16 : 10;
  return (
    <FlatList
      horizontal
      data={postTypes}
      style={styles.row}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(postType, index) => `${postType.id ?? index}-${index}`}
      renderItem={({ item }) => {
        const name = item.name ?? 'Deale';
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => openProducts({ query: '', postType: item.id ?? '', category: '', subCategory: '' })}
            style={[styles.button, { paddingHorizontal: inner, maxWidth: width * 0.6 }]}
          >
            <Text weight="700" color={AppColors.white} leading={1.2} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexGrow: 0, marginVertical: Spacing.md },
  content: { paddingHorizontal: Spacing.sm, gap: Spacing.sm },
  button: { height: 40, borderRadius: 20, backgroundColor: AppColors.primary, justifyContent: 'center' },
});

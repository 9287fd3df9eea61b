import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Text } from '@/ui/Text';

import type { Suggestion } from '../browseApi';

type Props = { suggestions: readonly Suggestion[]; onPick: (suggestion: Suggestion) => void; onDismiss: () => void };

/** The live suggestions over the feed, on a dimmed backdrop that dismisses them. */
export function SuggestionsOverlay({ suggestions, onPick, onDismiss }: Props) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close suggestions"
        onPress={() => {
          Keyboard.dismiss();
          onDismiss();
        }}
        style={styles.backdrop}
        testID="suggestions-backdrop"
      />
      <FlatList
        style={styles.list}
        data={suggestions}
        keyExtractor={(suggestion, index) => `${suggestion.id ?? 'none'}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title ?? ''}
            onPress={() => onPick(item)}
            style={styles.row}
          >
            <Text variant="medium" leading={1.3} numberOfLines={2}>
              {item.title ?? ''}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  list: { marginHorizontal: 18, backgroundColor: AppColors.white, flexGrow: 0, maxHeight: '70%', borderRadius: 4 },
  row: {
    paddingHorizontal: 14,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
});

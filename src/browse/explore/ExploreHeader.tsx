import { Image } from 'expo-image';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Icon } from '@/ui/Icon';
import { textStyle } from '@/ui/Text';

import { FilterButton } from '../search/FilterButton';

const logo = require('../../../assets/ic_app_logo.svg');
const drawerPicture = require('../../../assets/img_drawer.png');

type Props = {
  searching: boolean;
  text: string;
  onOpenDrawer: () => void;
  onStartSearch: () => void;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onOpenFilter: () => void;
  onCancel: () => void;
};

/** The explore header: drawer button, logo and search button, or the search field. */
export function ExploreHeader(props: Props) {
  return (
    <View style={styles.header}>
      {props.searching ? (
        <>
          <View style={styles.field}>
            <Icon name="magnify" size={22} color={AppColors.primary} />
            <TextInput
              value={props.text}
              onChangeText={props.onChangeText}
              onSubmitEditing={props.onSubmit}
              placeholder="Search here"
              placeholderTextColor={AppColors.grey}
              returnKeyType="search"
              autoFocus
              accessibilityLabel="Search here"
              style={[textStyle({ variant: 'large', leading: 1.2 }), styles.input]}
            />
            <FilterButton onPress={props.onOpenFilter} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel search"
            onPress={props.onCancel}
            hitSlop={8}
            style={styles.cancel}
          >
            <Icon name="close-circle-outline" size={28} color={AppColors.primary} />
          </Pressable>
        </>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            onPress={props.onOpenDrawer}
            hitSlop={12}
            style={styles.side}
          >
            <Image source={drawerPicture} style={styles.drawerButton} contentFit="contain" accessibilityLabel="" />
          </Pressable>
          <View style={styles.middle}>
            <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Orvanta" />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={props.onStartSearch}
            style={styles.searchButton}
          >
            <Icon name="magnify" size={24} color={AppColors.white} />
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: AppColors.white,
    gap: Spacing.sm,
  },
  side: { width: 40, height: 40, justifyContent: 'center' },
  drawerButton: { width: 24, height: 24 },
  middle: { flex: 1, alignItems: 'center' },
  logo: { width: 120, height: 40 },
  searchButton: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: AppColors.primary,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 10,
    gap: Spacing.sm,
  },
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
  cancel: { padding: Spacing.xxs },
});

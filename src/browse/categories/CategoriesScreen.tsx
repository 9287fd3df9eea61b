import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { useReloadWhenBack } from '@/core/backend/savedShown';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { textForm } from '@/core/textForm';
import { BackArrow } from '@/ui/BackArrow';
import { Icon } from '@/ui/Icon';
import { LoaderView } from '@/ui/LoaderView';
import { LoadFailed } from '@/ui/LoadFailed';
import { Text } from '@/ui/Text';

import type { SubCategory } from '../browseApi';
import { openProducts } from '../search/openProducts';
import { CategoriesController } from './CategoriesController';

const logo = require('../../../assets/ic_app_logo.svg');
const levels = require('../../../assets/img_levels.png');

/** What a sub-category without a name is shown as. */
export const NAMELESS_SUB_CATEGORY = 'TV - Video - Audio';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoriesScreen'>;

/** The sub-categories of one category; a row opens the search for that category and sub-category. */
export function CategoriesScreen({ route }: Props) {
  const categories = useController(CategoriesController);
  const categoryId = textForm(route.params?.categoryId ?? '');
  const insets = useSafeAreaInsets();
  const opened = useRef(false);
  // the shared controller may hold another category: this screen waits for its own
  const isLoaded = categories.isLoaded && categories.categoryId === categoryId;
  const isFailed = !isLoaded && categories.failedCategoryId === categoryId;
  const load = useCallback(() => runGuarded(() => categories.fetchSubCategory(categoryId)), [categories, categoryId]);
  useReloadWhenBack(load);

  // every opening reloads; coming back into view reloads only when another category was loaded since
  useFocusEffect(
    useCallback(() => {
      if (opened.current && categories.categoryId === categoryId) return;
      opened.current = true;
      load();
    }, [categories, categoryId, load]),
  );

  // nothing to choose from: the category's own results take this screen's place
  const hasNoSubCategories = isLoaded && categories.subCategoryItems.length === 0;
  useFocusEffect(
    useCallback(() => {
      if (hasNoSubCategories)
        openProducts({ query: '', postType: '', category: categoryId, subCategory: '' }, { replace: true });
    }, [hasNoSubCategories, categoryId]),
  );

  const openSearch = (subCategory: SubCategory) =>
    openProducts({
      query: '',
      postType: '',
      category: categoryId,
      subCategory: subCategory.id ?? '',
    });

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackArrow onPress={goBackOrHome} color={AppColors.black} size={30} style={styles.side} />
        <View style={styles.middle}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Orvanta" />
        </View>
        {/* an invisible twin of the filter button keeps the logo centred */}
        <View style={styles.side} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Image source={levels} style={styles.levels} contentFit="contain" accessibilityLabel="" />
        </View>
      </View>
      {isFailed ? (
        <View style={styles.centred}>
          <LoadFailed text="The sub-categories could not be loaded." onRetry={load} />
        </View>
      ) : isLoaded && !hasNoSubCategories ? (
        <FlatList
          testID="sub-categories"
          data={categories.subCategoryItems}
          keyExtractor={(item, index) => `${item.id ?? ''}:${index}`}
          renderItem={({ item }) => <SubCategoryRow subCategory={item} onPress={() => openSearch(item)} />}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
        />
      ) : (
        <View style={styles.centred}>
          <LoaderView />
        </View>
      )}
    </View>
  );
}

function SubCategoryRow({ subCategory, onPress }: { subCategory: SubCategory; onPress: () => void }) {
  const name = subCategory.name ?? NAMELESS_SUB_CATEGORY;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress}>
      <View style={styles.row}>
        <Text variant="medium" weight="500" leading={1.3} style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Icon name="chevron-right" size={20} color={AppColors.black} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg },
  side: { width: 40, height: 40, justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  logo: { width: 120, height: 40 },
  levels: { width: 24, height: 24, opacity: 0 },
  centred: { flex: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.lg,
    gap: Spacing.sm,
  },
  name: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});

import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParams } from '@/config/AppRoutes';
import { AppColors } from '@/config/AppTheme';
import type { JsonMap } from '@/core/backend/readAnswer';
import { recordError } from '@/core/errorGuard';
import { goBackOrHome } from '@/core/navigation';
import { useListenable, useRegistry } from '@/core/RegistryProvider';
import { displayText } from '@/core/textForm';
import { AppUtils } from '@/ui/AppUtils';
import { BackArrow } from '@/ui/BackArrow';
import { NoResultView } from '@/ui/NoResultView';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import { FilterButton } from './FilterButton';
import { openFilterSheet } from './openFilterSheet';
import { ProductRow } from './ProductRow';
import { ProductsController, searchKeyOf } from './ProductsController';

const logo = require('../../assets/ic_app_logo.svg');

export const SEARCH_FAILED_MESSAGE = 'The results could not be loaded. Pull down to try again.';
export const MORE_FAILED_TEXT = 'More results could not be loaded. Pull up to try again.';

type Props = NativeStackScreenProps<RootStackParams, 'ProductsScreen'>;

/** A load's outcome; one that threw has failed too, and its error goes to the guard. */
async function outcomeOf(load: () => Promise<boolean>): Promise<boolean> {
  try {
    return await load();
  } catch (error) {
    recordError(error);
    return false;
  }
}

/** The results of one search: refreshed when the screen opens, a page more at the end of the list. */
export function ProductsScreen({ route, navigation }: Props) {
  const registry = useRegistry();
  const params = route.params ?? { query: '', category: '', subCategory: '' };
  const [own] = useState(() => (params.own ? new ProductsController() : null));
  useEffect(() => () => own?.dispose(), [own]);
  const products = useListenable(own ?? registry.get(ProductsController));
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const refreshes = useRef(0);
  const opened = useRef(false);

  const { query = '', postType = '', category = '', subCategory = '', cityId = '' } = params;
  const { minPrice = '', maxPrice = '' } = params;
  const search = useCallback(
    (isRefresh: boolean) =>
      products.searchProducts(query, postType, category, subCategory, cityId, { isRefresh, minPrice, maxPrice }),
    [products, query, postType, category, subCategory, cityId, minPrice, maxPrice],
  );

  const refresh = useCallback(() => {
    const run = ++refreshes.current;
    setRefreshing(true);
    setMoreFailed(false);
    void outcomeOf(() => search(true)).then((loaded) => {
      if (run !== refreshes.current) return;
      setRefreshing(false);
      if (!loaded && navigation.isFocused()) showShortMessage(SEARCH_FAILED_MESSAGE);
    });
  }, [search, navigation]);

  // once at opening; back in view over another search's results, this one's again
  useFocusEffect(
    useCallback(() => {
      if (!opened.current) {
        opened.current = true;
        refresh();
      } else if (
        products.searchKey !== searchKeyOf(query, postType, category, subCategory, cityId, minPrice, maxPrice)
      ) {
        products.startNewSearch();
        refresh();
      }
    }, [products, refresh, query, postType, category, subCategory, cityId, minPrice, maxPrice]),
  );

  const loadMore = () => {
    // a failed page waits for the user to pull again
    if (!products.hasMorePages || products.adsList.length === 0 || refreshing || loadingMore || moreFailed) return;
    const run = refreshes.current;
    setLoadingMore(true);
    void outcomeOf(() => search(false)).then((loaded) => {
      setLoadingMore(false);
      if (!loaded && run === refreshes.current && products.hasMorePages) setMoreFailed(true);
    });
  };

  const pullToRefresh = usePullToRefresh(refreshing, refresh);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackArrow onPress={goBackOrHome} color={AppColors.black} size={30} />
        <View style={styles.middle}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Orvanta" />
        </View>
        <FilterButton onPress={() => openFilterSheet({ fromProducts: true })} />
      </View>
      <FlatList<JsonMap>
        testID="products-list"
        data={products.adsList}
        keyExtractor={(ad, index) => `${displayText(ad.id)}:${index}`}
        renderItem={({ item }) => <ProductRow ad={item} />}
        ListEmptyComponent={products.isProductsLoading ? undefined : <NoResultView />}
        contentContainerStyle={[products.adsList.length === 0 && styles.fill, { paddingBottom: insets.bottom }]}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator color={AppColors.primary} style={styles.more} />
          ) : moreFailed ? (
            <Text style={[AppUtils.fontStyle({ color: AppColors.grey }), styles.more]}>{MORE_FAILED_TEXT}</Text>
          ) : undefined
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        onScrollBeginDrag={() => setMoreFailed(false)}
        refreshControl={pullToRefresh}
        initialNumToRender={6}
        windowSize={7}
        removeClippedSubviews
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  middle: { flex: 1, alignItems: 'center' },
  logo: { width: 120, height: 40 },
  fill: { flexGrow: 1 },
  more: { marginVertical: 16, textAlign: 'center' },
});

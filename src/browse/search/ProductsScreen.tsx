import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { useReloadWhenBack } from '@/core/backend/savedShown';
import { recordError } from '@/core/errorGuard';
import { goBackOrHome } from '@/core/navigation';
import { useListenable, useRegistry } from '@/core/RegistryProvider';
import { BackArrow } from '@/ui/BackArrow';
import { LoadFailed } from '@/ui/LoadFailed';
import { NoResultView } from '@/ui/NoResultView';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import type { Ad } from '../browseApi';
import { FilterButton } from './FilterButton';
import { openFilterSheet } from './openFilterSheet';
import { ProductRow } from './ProductRow';
import { ProductsController, searchKeyOf } from './ProductsController';

const logo = require('../../../assets/ic_app_logo.svg');

export const SEARCH_FAILED_MESSAGE = 'The results could not be loaded.';
export const MORE_FAILED_TEXT = 'More results could not be loaded.';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductsScreen'>;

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
export function ProductsScreen({ route }: Props) {
  const registry = useRegistry();
  const params = route.params ?? { query: '', category: '', subCategory: '' };
  const [own] = useState(() => (params.own ? new ProductsController() : null));
  useEffect(() => () => own?.dispose(), [own]);
  const products = useListenable(own ?? registry.get(ProductsController));
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const [refreshFailed, setRefreshFailed] = useState(false);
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
    setRefreshFailed(false);
    void outcomeOf(() => search(true)).then((loaded) => {
      if (run !== refreshes.current) return;
      setRefreshing(false);
      setRefreshFailed(!loaded);
    });
  }, [search]);

  // once at opening; back in view over another search's results, this one's again
  useReloadWhenBack(refresh);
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

  // a failed page waits for the user to ask again: Retry, or a new pull
  const loadMore = ({ retry = false } = {}) => {
    if (!products.hasMorePages || products.adsList.length === 0 || refreshing || loadingMore) return;
    if (moreFailed && !retry) return;
    const run = refreshes.current;
    setMoreFailed(false);
    setLoadingMore(true);
    void outcomeOf(() => search(false)).then((loaded) => {
      setLoadingMore(false);
      if (!loaded && run === refreshes.current && products.hasMorePages) setMoreFailed(true);
    });
  };

  const pullToRefresh = usePullToRefresh(refreshing, refresh);
  // no pull on the web build: a failed search says so with a Retry on every platform
  const searchFailed =
    refreshFailed && !refreshing ? (
      <LoadFailed text={SEARCH_FAILED_MESSAGE} onRetry={refresh} style={products.adsList.length === 0 && styles.fill} />
    ) : undefined;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackArrow onPress={goBackOrHome} color={AppColors.black} size={30} />
        <View style={styles.middle}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Orvanta" />
        </View>
        <FilterButton
          onPress={() => openFilterSheet({ query, postType, category, subCategory, minPrice, maxPrice, cityId })}
        />
      </View>
      <FlatList<Ad>
        testID="products-list"
        data={products.adsList}
        keyExtractor={(ad, index) => `${ad.id ?? ''}:${index}`}
        renderItem={({ item }) => <ProductRow ad={item} />}
        ListHeaderComponent={products.adsList.length > 0 ? searchFailed : undefined}
        ListEmptyComponent={searchFailed ?? (products.isProductsLoading ? undefined : <NoResultView />)}
        contentContainerStyle={[products.adsList.length === 0 && styles.fill, { paddingBottom: insets.bottom }]}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator color={AppColors.primary} style={styles.more} />
          ) : moreFailed ? (
            <LoadFailed text={MORE_FAILED_TEXT} onRetry={() => loadMore({ retry: true })} />
          ) : undefined
        }
        onEndReached={() => loadMore()}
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
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, gap: Spacing.sm },
  middle: { flex: 1, alignItems: 'center' },
  logo: { width: 120, height: 40 },
  fill: { flexGrow: 1 },
  more: { marginVertical: Spacing.lg, textAlign: 'center' },
});

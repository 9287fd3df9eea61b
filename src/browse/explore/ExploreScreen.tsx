import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserController } from '@/account';
import { userChats } from '@/chat';
import type { ExploreDrawerParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { useController, useRegistry } from '@/core/RegistryProvider';
import { openAd } from '@/shared/openAd';
import { LoadFailed } from '@/ui/LoadFailed';
import { BaseProductLoading } from '@/ui/placeholders/BaseProductLoading';
import { CategoryLoading } from '@/ui/placeholders/CategoryLoading';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import type { Ad, Suggestion } from '../browseApi';
import { citiesController } from '../cities/CitiesController';
import { openFilterSheet } from '../search/openFilterSheet';
import { openProducts } from '../search/openProducts';
import { AdsCard } from './AdsCard';
import { bannerHeight } from './bannerHeight';
import { CategoryTile } from './CategoryTile';
import { ExploreController } from './ExploreController';
import { ExploreHeader } from './ExploreHeader';
import { FeedHeading } from './FeedHeading';
import { adKey, LatestAdCell, latestAdLayout } from './LatestAdCell';
import { BannerLoader, LazyBannerCarousel } from './LazyBannerCarousel';
import { PostTypeRow } from './PostTypeRow';
import { SponsorSection } from './SponsorSection';
import { SuggestionsOverlay } from './SuggestionsOverlay';
import { useLocationLoop } from './useLocationLoop';

export const SUGGESTION_CLEAR_MS = 2000;
const NO_ADS: Ad[] = [];
// how near the end of the feed, in screen heights, the next page is asked for
const END_THRESHOLD = 0.5;

/** The first tab: the explore header over the whole feed, one virtualised list. */
export function ExploreScreen({ navigation }: DrawerScreenProps<ExploreDrawerParamList, 'Explore'>) {
  const explore = useController(ExploreController);
  const user = useController(UserController);
  const registry = useRegistry();
  // the explore page is where the shared conversation and city controllers come to life
  useState(() => userChats(registry));
  useState(() => citiesController(registry));
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // a failed next page is asked for again only on a pull or the retry, not on every scroll event
  const [moreFailed, setMoreFailed] = useState(false);
  const clearTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLocationLoop(explore);
  useEffect(() => {
    const timers = clearTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const onChangeText = (next: string) => {
    setText(next);
    if (next.length > 2) runGuarded(() => explore.searchAddress(next));
    const timer = setTimeout(() => {
      clearTimers.current.delete(timer);
      if (next === '') explore.clearSuggestions();
    }, SUGGESTION_CLEAR_MS);
    clearTimers.current.add(timer);
  };

  const leaveSearch = () => {
    setText('');
    explore.clearSuggestions();
    explore.setIsSearching(false);
  };

  const onSubmit = () => {
    const query = text;
    leaveSearch();
    openProducts({ query, category: '', subCategory: '' });
  };

  const onPickSuggestion = (suggestion: Suggestion) => {
    openAd(suggestion.id ?? '');
    explore.clearSuggestions();
  };

  const openDrawer = () => {
    explore.getShared();
    runGuarded(() => user.getUserData());
    navigation.openDrawer();
  };

  const refresh = useCallback(() => {
    setRefreshing(true);
    setMoreFailed(false);
    runGuarded(async () => {
      try {
        await explore.fetchLatestAds();
      } finally {
        setRefreshing(false);
      }
    });
  }, [explore]);

  // the list's end check and the scroll's can both ask in one event, before the state says a page is coming
  const askingMore = useRef(false);
  const fetchMore = useCallback(() => {
    if (askingMore.current) return;
    askingMore.current = true;
    setLoadingMore(true);
    setMoreFailed(false);
    runGuarded(async () => {
      try {
        await explore.fetchLatestAds({ page: explore.nextPage, pagination: true });
      } catch (error) {
        setMoreFailed(true);
        throw error;
      } finally {
        askingMore.current = false;
        setLoadingMore(false);
      }
    });
  }, [explore]);

  const loadMore = useCallback(() => {
    if (!explore.hasMorePages || loadingMore || moreFailed || !explore.isLoaded) return;
    fetchMore();
  }, [explore, loadingMore, moreFailed, fetchMore]);

  // the cards' places follow from the header's height, the one part of the list that is measured
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const adLayout = useCallback(
    (_ads: ArrayLike<Ad> | null | undefined, index: number) => latestAdLayout(headerHeight, index),
    [headerHeight],
  );
  const renderAd = useCallback(({ item }: { item: Ad }) => <AdsCard ad={item} />, []);

  // the banners turn only while some of them is in sight
  const windowHeight = useWindowDimensions().height;
  const [bannersInSight, setBannersInSight] = useState(true);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      setBannersInSight(contentOffset.y < bannerHeight(windowHeight));
      // The list checks for its end only while the last cards are laid, which can be after the last scroll event
      // (a wheel at the bottom sends none): the end reached by a scroll asks for the next page too.
      const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (left <= END_THRESHOLD * layoutMeasurement.height) loadMore();
    },
    [windowHeight, loadMore],
  );

  // a page of ads re-renders the list, not the banners, categories and sponsor ads above it: the controller
  // replaces each list it changes
  const {
    isBannersLoaded,
    isBannersFailed,
    bannersList,
    isLoaded,
    isCategoriesFailed,
    categoryTiles,
    postTypeList,
    sponsorAdsList,
    adverstringList,
  } = explore;
  const feedHeader = useMemo(
    () => (
      <View onLayout={onHeaderLayout} testID="feed-sections">
        {isBannersLoaded ? (
          <LazyBannerCarousel banners={bannersList} playing={bannersInSight} />
        ) : isBannersFailed ? (
          <LoadFailed
            text="The banners could not be loaded."
            onRetry={() => runGuarded(() => explore.fetchBanners())}
          />
        ) : (
          <BannerLoader />
        )}
        {isCategoriesFailed ? (
          <LoadFailed
            text="The categories could not be loaded."
            onRetry={() => runGuarded(() => explore.fetchCategories())}
          />
        ) : isLoaded ? (
          <View style={styles.categories}>
            {categoryTiles.map((tile, index) => (
              <CategoryTile key={`${tile.category.id ?? index}-${index}`} model={tile.category} onPress={tile.open} />
            ))}
          </View>
        ) : (
          <CategoryLoading />
        )}
        <PostTypeRow postTypes={postTypeList} />
        <SponsorSection sponsors={sponsorAdsList} advertisements={adverstringList} loaded={isLoaded} />
        <FeedHeading>LATEST ADS</FeedHeading>
      </View>
    ),
    [
      explore,
      onHeaderLayout,
      bannersInSight,
      isBannersLoaded,
      isBannersFailed,
      bannersList,
      isLoaded,
      isCategoriesFailed,
      categoryTiles,
      postTypeList,
      sponsorAdsList,
      adverstringList,
    ],
  );

  // A page of ads is laid into the list by a background render that gives way to frames, rather than by the one
  // blocking render a controller's notification gets: the cards it brings do not hold scrolling up. The loader at
  // the end stays until they are laid.
  const latestAds = isLoaded ? explore.latestAdList : NO_ADS;
  const ads = useDeferredValue(latestAds);
  const laying = ads !== latestAds;
  const feedFooter = useMemo(
    () =>
      !explore.isLoaded ? (
        <BaseProductLoading />
      ) : loadingMore || laying ? (
        <ActivityIndicator color={AppColors.primary} style={styles.more} />
      ) : moreFailed ? (
        <LoadFailed text="More ads could not be loaded." onRetry={fetchMore} />
      ) : undefined,
    [explore.isLoaded, loadingMore, laying, moreFailed, fetchMore],
  );
  const pullToRefresh = usePullToRefresh(refreshing, refresh);

  return (
    <View style={[styles.page, { paddingTop: Math.max(insets.top, 30) }]}>
      <ExploreHeader
        searching={explore.isSearching}
        text={text}
        onOpenDrawer={openDrawer}
        onStartSearch={() => explore.setIsSearching(true)}
        onChangeText={onChangeText}
        onSubmit={onSubmit}
        onOpenFilter={() => openFilterSheet()}
        onCancel={leaveSearch}
      />
      <View style={styles.body}>
        <FlatList<Ad>
          testID="explore-feed"
          data={ads}
          keyExtractor={adKey}
          renderItem={renderAd}
          CellRendererComponent={LatestAdCell}
          getItemLayout={adLayout}
          ListHeaderComponent={feedHeader}
          ListFooterComponent={feedFooter}
          onEndReached={loadMore}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          refreshControl={pullToRefresh}
          // an item is one card, half a row
          initialNumToRender={12}
          windowSize={7}
          // one row's two cards at a time while scrolling: a batch of four held a frame past 50 ms too often
          maxToRenderPerBatch={2}
          removeClippedSubviews
        />
        {explore.suggestionsList.length > 0 && (
          <SuggestionsOverlay
            suggestions={explore.suggestionsList}
            onPick={onPickSuggestion}
            onDismiss={leaveSearchText(setText, explore)}
          />
        )}
      </View>
    </View>
  );
}

// The backdrop clears the text and the suggestions but stays in search mode.
function leaveSearchText(setText: (text: string) => void, explore: ExploreController) {
  return () => {
    setText('');
    explore.clearSuggestions();
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.screenBackground },
  body: { flex: 1 },
  categories: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    paddingVertical: Spacing.sm,
  },
  more: { marginVertical: Spacing.lg },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CITY_PICKED } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import type { JsonMap } from '@/core/backend/readAnswer';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome, goBackWith } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { displayText, textForm } from '@/core/textForm';
import { CreateAdController } from '@/listing';
import { BackArrow } from '@/ui/BackArrow';
import { Icon } from '@/ui/Icon';
import { LoadFailed } from '@/ui/LoadFailed';
import { Text, textStyle } from '@/ui/Text';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import { CITIES_FAILED_TEXT } from './CitiesController';

/** The ad form's city picker: a searchable, paged list; the pick is stored for the form to read. */
export function SelectCityScreen() {
  const createAd = useController(CreateAdController);
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(createAd.citySearchText);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const [failed, setFailed] = useState<'first page' | 'more' | null>(null);
  const refreshes = useRef(0);
  // the indicator is on before this runs: the list asks for its first page as soon as it shows
  const runRefresh = useCallback(() => {
    const run = ++refreshes.current;
    runGuarded(async () => {
      let loaded = false;
      try {
        loaded = await createAd.fetchCities({ isRefresh: true });
      } finally {
        // only the last refresh says how it went; one overtaken by it loads nothing
        if (run === refreshes.current) {
          setRefreshing(false);
          if (!loaded) setFailed('first page');
        }
      }
    });
  }, [createAd]);
  useEffect(runRefresh, [runRefresh]);
  const refresh = () => {
    setRefreshing(true);
    setFailed(null);
    runRefresh();
  };

  // a failed page waits for Retry
  const loadMore = ({ retry = false } = {}) => {
    if (refreshing || loadingMore || !createAd.hasMoreCities || (failed && !retry)) return;
    const run = refreshes.current;
    setFailed(null);
    setLoadingMore(true);
    runGuarded(async () => {
      let loaded = false;
      try {
        loaded = await createAd.fetchCities();
      } finally {
        setLoadingMore(false);
        if (!loaded && run === refreshes.current && createAd.hasMoreCities) setFailed('more');
      }
    });
  };

  // the list's pages all belong to the text last submitted
  const search = () => {
    createAd.setCitySearchText(text);
    refresh();
  };

  const pick = (city: JsonMap) => {
    const state = storedState();
    void state.set(StoreKeys.cityId, textForm(city.id));
    void state.set(StoreKeys.cityName, textForm(city.name));
    goBackWith<'EditAdScreen'>(CITY_PICKED);
  };

  const pullToRefresh = usePullToRefresh(refreshing, refresh);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <BackArrow onPress={goBackOrHome} color={AppColors.black} size={30} />
        <Icon name="magnify" size={30} color={AppColors.grey} />
      </View>
      <View style={styles.searchBox}>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={search}
          placeholder="Search city.."
          placeholderTextColor={AppColors.grey}
          accessibilityLabel="Search city.."
          returnKeyType="search"
          style={[textStyle({ variant: 'large', leading: 1.2 }), styles.input]}
        />
        <Icon name="magnify" size={24} color={AppColors.grey} />
      </View>
      <FlatList
        testID="select-city-list"
        data={createAd.cityList}
        keyExtractor={(city, index) => `${displayText(city.id)}:${index}`}
        renderItem={({ item }) => <CityRow city={item} onPress={() => pick(item)} />}
        onEndReached={() => loadMore()}
        onEndReachedThreshold={0.3}
        ListHeaderComponent={
          failed === 'first page' ? <LoadFailed text={CITIES_FAILED_TEXT} onRetry={refresh} /> : undefined
        }
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator color={AppColors.primary} style={styles.more} />
          ) : failed === 'more' ? (
            <LoadFailed text="More cities could not be loaded." onRetry={() => loadMore({ retry: true })} />
          ) : undefined
        }
        refreshControl={pullToRefresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
    </View>
  );
}

function CityRow({ city, onPress }: { city: JsonMap; onPress: () => void }) {
  const name = displayText(city.name);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name || 'City'} onPress={onPress}>
      <Text variant="large" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    backgroundColor: AppColors.white,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.md,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
  },
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
  name: { paddingHorizontal: Spacing.lg, paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  more: { marginVertical: Spacing.lg },
});

import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Spacing } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome, goBackWith } from '@/core/navigation';
import { useListenable, useRegistry } from '@/core/RegistryProvider';
import { BackArrow } from '@/ui/BackArrow';
import { LoaderView } from '@/ui/LoaderView';
import { LoadFailed } from '@/ui/LoadFailed';
import { Text, textStyle } from '@/ui/Text';

import type { City } from '../browseApi';
import { CITIES_FAILED_TEXT, citiesController } from './CitiesController';

// the cities of an earlier key are not what was asked for
const NO_CITIES: City[] = [];

/** Picks a city from the paged city list; the pick goes back to the screen below as `cityId` and `cityName`. */
export function SearchCityScreen() {
  const cities = useListenable(citiesController(useRegistry()));
  const insets = useSafeAreaInsets();
  const [key, setKey] = useState('');
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);

  const search = (text: string) => {
    setMoreFailed(false);
    runGuarded(() => cities.getCitesList({ key: text }));
  };
  const onChangeText = (text: string) => {
    setKey(text);
    search(text);
  };
  // the filter sheet asks for the list as it opens; opened by its address, this screen asks itself
  useEffect(() => {
    if (cities.citiesList.length === 0 && !cities.isCitiesLoading && !cities.isCitiesFailed)
      runGuarded(() => cities.getCitesList());
  }, [cities]);

  // a failed page waits for Retry
  const loadMore = ({ retry = false } = {}) => {
    if (!cities.hasMorePages || loadingMore || cities.isCitiesLoading || (moreFailed && !retry)) return;
    setMoreFailed(false);
    setLoadingMore(true);
    runGuarded(async () => {
      try {
        await cities.getCitesList({ key, page: cities.nextPage, pagination: true });
      } catch (error) {
        setMoreFailed(true);
        throw error;
      } finally {
        setLoadingMore(false);
      }
    });
  };

  const pick = (city: City) => goBackWith<'FilterBottomSheet'>({ cityId: city.id ?? '', cityName: city.name ?? '' });

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <BackArrow onPress={goBackOrHome} color={AppColors.black} size={26} style={styles.back} />
        <Text variant="title" semiBold style={styles.title}>
          Search City
        </Text>
      </View>
      <TextInput
        value={key}
        onChangeText={onChangeText}
        placeholder="search city"
        placeholderTextColor={AppColors.grey}
        accessibilityLabel="search city"
        autoFocus
        style={[textStyle({ variant: 'large', leading: 1.2 }), styles.field]}
      />
      <FlatList
        testID="city-list"
        data={cities.isCitiesFailed ? NO_CITIES : cities.citiesList}
        keyExtractor={(city, index) => `${city.id ?? ''}:${index}`}
        renderItem={({ item }) => <CityRow city={item} onPress={() => pick(item)} />}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={
          cities.isCitiesLoading ? (
            <LoaderView />
          ) : cities.isCitiesFailed ? (
            <LoadFailed text={CITIES_FAILED_TEXT} onRetry={() => search(key)} />
          ) : undefined
        }
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator color={AppColors.primary} style={styles.more} />
          ) : moreFailed ? (
            <LoadFailed text="More cities could not be loaded." onRetry={() => loadMore({ retry: true })} />
          ) : undefined
        }
        onEndReached={() => loadMore()}
        onEndReachedThreshold={0.3}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
    </View>
  );
}

function CityRow({ city, onPress }: { city: City; onPress: () => void }) {
  const name = city.name ?? '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name || 'City'} onPress={onPress} style={styles.row}>
      <Text variant="large" numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.screenBackground },
  titleRow: { height: 56, justifyContent: 'center', paddingHorizontal: Spacing.md },
  back: { position: 'absolute', left: 12, zIndex: 1 },
  title: { textAlign: 'center' },
  // a web input shrinks in a column by default: the long list below would squeeze it to a sliver
  field: {
    flexShrink: 0,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.md,
    height: 48,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    outlineStyle: 'none',
  } as object,
  row: {
    height: 40,
    marginHorizontal: Spacing.sm,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  more: { marginVertical: Spacing.lg },
});

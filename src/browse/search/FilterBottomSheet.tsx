import BottomSheet, {
  BottomSheetHandle,
  BottomSheetView,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome, pushRoute } from '@/core/navigation';
import { useController, useListenable, useRegistry } from '@/core/RegistryProvider';
import { displayText, textForm } from '@/core/textForm';
import { CreateAdController } from '@/listing';
import { GestureRoot } from '@/platform/gestureRoot';
import { Icon } from '@/ui/Icon';
import { LoaderView } from '@/ui/LoaderView';
import { LoadFailed } from '@/ui/LoadFailed';
import { Text, textStyle } from '@/ui/Text';

import { CITIES_FAILED_TEXT, citiesController } from '../cities/CitiesController';
import { ExploreController } from '../explore/ExploreController';
import { FilterChip } from './FilterChip';
import { openProducts, type ProductsSearch } from './openProducts';

type Props = NativeStackScreenProps<RootStackParamList, 'FilterBottomSheet'>;

const snapPoints = ['100%'];

/**
 * The search filter, a sheet over the explore page or a results screen: product name, city, category
 * with sub-category and price range. The city search hands its pick back as `cityId` and `cityName`.
 */
export function FilterBottomSheet({ navigation, route }: Props) {
  const fromProducts = route.params?.fromProducts === true;
  const cities = useListenable(citiesController(useRegistry()));
  const createAd = useController(CreateAdController);
  const explore = useController(ExploreController);
  const insets = useSafeAreaInsets();
  // over a results screen the sheet starts from the search those results were found with
  const [name, setName] = useState(route.params?.query ?? '');
  const [minPrice, setMinPrice] = useState(route.params?.minPrice ?? '');
  const [maxPrice, setMaxPrice] = useState(route.params?.maxPrice ?? '');

  const cityShown = cities.cityName ?? 'Enter city';
  const { cityId, cityName } = route.params ?? {};
  useEffect(() => {
    if (cityId !== undefined) cities.pickCity(cityId, cityName ?? '');
  }, [cities, cityId, cityName]);

  // a drag down closes the sheet; the screen under it is then back
  const onClose = () => {
    if (navigation.isFocused()) goBackOrHome();
  };

  const chooseCategory = (id: unknown) => runGuarded(() => createAd.selectCategory(id));

  const apply = () => {
    Keyboard.dismiss();
    const search: ProductsSearch = {
      query: name,
      postType: '',
      category: createAd.selectedCategoryID ?? '',
      subCategory: createAd.selectedSubCategoryID ?? '',
      minPrice,
      maxPrice,
      cityId: cities.getCityId(),
    };
    goBackOrHome();
    // from a results screen the new results take its place, in a controller of their own
    openProducts(search, { own: fromProducts, replace: fromProducts });
  };

  return (
    <GestureRoot style={styles.fill}>
      <BottomSheet
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        enableContentPanningGesture={false}
        onClose={onClose}
        topInset={insets.top}
        backgroundStyle={styles.sheet}
        // the sheet is a screen of controls, not one "adjustable" control holding them: its parts are plain views
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        handleComponent={SheetHandle}
        backgroundComponent={SheetBackground}
      >
        <BottomSheetView style={styles.fill} testID="filter-sheet">
          <View style={styles.topRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close filter" onPress={goBackOrHome} hitSlop={8}>
              <Icon name="close" size={26} color={AppColors.primary} />
            </Pressable>
            <Text variant="title" color={AppColors.primary} style={styles.title}>
              Filter
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Apply" onPress={apply} hitSlop={8}>
              <Text variant="title" semiBold color={AppColors.primary}>
                Apply
              </Text>
            </Pressable>
          </View>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
            keyboardShouldPersistTaps="handled"
          >
            <TextInput
              value={name}
              onChangeText={setName}
              placeholder="Enter product name"
              placeholderTextColor={AppColors.grey}
              accessibilityLabel="Enter product name"
              style={[textStyle({ variant: 'large', leading: 1.2 }), styles.field, styles.nameField]}
            />
            {cities.isCitiesLoading ? (
              <LoaderView />
            ) : cities.isCitiesFailed ? (
              <LoadFailed text={CITIES_FAILED_TEXT} onRetry={() => runGuarded(() => cities.getCitesList())} />
            ) : (
              cities.citiesList.length > 0 && (
                <>
                  <Heading text="Cities" />
                  {/* its name holds what it shows, as a screen reader user hears it */}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`City, ${cityShown}`}
                    onPress={() => pushRoute('SearchCityScreen')}
                    style={styles.cityPill}
                  >
                    <Text variant="large" numberOfLines={1}>
                      {cityShown}
                    </Text>
                  </Pressable>
                </>
              )
            )}
            <Heading text="Category" />
            <ChipRow label="Category">
              {explore.categoriesList.map((category, index) => (
                <FilterChip
                  key={`${category.id ?? ''}:${index}`}
                  label={category.name}
                  selected={createAd.isSelectedCategory(category.id)}
                  onPress={() => chooseCategory(category.id)}
                />
              ))}
            </ChipRow>
            {createAd.isSubCategoryLoading ? (
              <LoaderView />
            ) : createAd.isSubCategoryFailed ? (
              <LoadFailed
                text="The sub-categories could not be loaded."
                onRetry={() => chooseCategory(createAd.selectedCategoryID)}
              />
            ) : (
              createAd.subCategories.length > 0 && (
                <>
                  <Heading text="Subcategories" />
                  <ChipRow label="Subcategories">
                    {createAd.subCategories.map((sub, index) => (
                      <FilterChip
                        key={`${textForm(sub.id)}:${index}`}
                        label={displayText(sub.name)}
                        selected={createAd.isSelectedSubCategory(sub.id)}
                        onPress={() => createAd.selectSubCategory(textForm(sub.id))}
                      />
                    ))}
                  </ChipRow>
                </>
              )
            )}
            <Heading text="Price Range" />
            <View style={styles.prices}>
              <PriceField label="Min Price" value={minPrice} onChangeText={setMinPrice} />
              <PriceField label="Max Price" value={maxPrice} onChangeText={setMaxPrice} />
            </View>
          </ScrollView>
        </BottomSheetView>
      </BottomSheet>
    </GestureRoot>
  );
}

// a drag handle for the finger; screen readers close the sheet with its close button
function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={false} accessibilityRole={null} accessibilityLabel={null} />;
}

function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

function Heading({ text }: { text: string }) {
  return (
    <Text variant="large" semiBold style={styles.heading}>
      {text}
    </Text>
  );
}

function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ScrollView
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
    >
      {children}
    </ScrollView>
  );
}

type PriceProps = { label: string; value: string; onChangeText: (text: string) => void };

function PriceField({ label, value, onChangeText }: PriceProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={label}
      placeholderTextColor={AppColors.grey}
      accessibilityLabel={label}
      keyboardType="numeric"
      style={[textStyle({ variant: 'large', leading: 1.2 }), styles.field, styles.priceField]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg, height: 48 },
  title: { flex: 1, textAlign: 'center' },
  column: { paddingHorizontal: Spacing.lg, gap: Spacing.sm },
  field: {
    height: 48,
    paddingHorizontal: Spacing.lg,
    borderWidth: 1,
    borderColor: AppColors.grey,
    outlineStyle: 'none',
  } as object,
  nameField: { borderRadius: 25, marginTop: Spacing.sm },
  heading: { marginTop: Spacing.md },
  cityPill: {
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 22,
  },
  chipRow: { height: 44, flexGrow: 0 },
  chips: { alignItems: 'center', gap: Spacing.sm },
  prices: { flexDirection: 'row', gap: Spacing.md },
  // a web input is as wide as its text box by default: without this the second field leaves the screen
  priceField: { flex: 1, minWidth: 0, borderRadius: 8 },
});

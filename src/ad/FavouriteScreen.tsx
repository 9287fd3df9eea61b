import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { useReloadWhenBack } from '@/core/backend/savedShown';
import { useDesignFrame } from '@/core/designFrame';
import { runGuarded } from '@/core/errorGuard';
import { useController } from '@/core/RegistryProvider';
import { useBackGoesHome } from '@/core/useBackGoesHome';
import { openAd } from '@/shared/openAd';
import { BaseImage } from '@/ui/BaseImage';
import { Icon } from '@/ui/Icon';
import { LoadFailed } from '@/ui/LoadFailed';
import { BaseLoadingScreen } from '@/ui/placeholders/BaseLoadingScreen';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';
import { Text } from '@/ui/Text';

import type { FavouriteEntry } from './adApi';
import { FAVOURITES_NOT_LOADED_MESSAGE, FavouriteController } from './FavouriteController';

// what a row shows where the entry has no value
const NO_TITLE = 'TCL LED 49" LE 49D3000 ';
const NO_CITY = 'Awan Town';
const NO_PRICE = ' Rs 5,000 ';

/** The Favourite tab: the signed-in user's marked ads. */
export function FavouriteScreen() {
  const favourites = useController(FavouriteController);
  const navigation = useNavigation();
  const keptAfterFailure = favourites.isLoadFailed && favourites.isLoaded;

  // the signed-in state may have changed since the tab was last shown
  useFocusEffect(useCallback(() => favourites.getSharedData(), [favourites]));
  useReloadWhenBack(() => {
    if (favourites.isLogin) runGuarded(() => favourites.getFavouriteAds());
  });
  useBackGoesHome();
  // a reload that fails while another tab or screen is shown is not this tab's to report
  useEffect(() => {
    if (keptAfterFailure && navigation.isFocused()) showShortMessage(FAVOURITES_NOT_LOADED_MESSAGE);
  }, [keptAfterFailure, navigation]);

  if (!favourites.isLogin) return <Centred text="No Favourite Ads" />;
  // without a list and without a failure, a load is still on its way
  if (favourites.isLoading || (!favourites.isLoaded && !favourites.isLoadFailed)) return <BaseLoadingScreen />;
  if (!favourites.isLoaded) {
    return (
      <View style={styles.centred}>
        <LoadFailed
          text={FAVOURITES_NOT_LOADED_MESSAGE}
          onRetry={() => runGuarded(() => favourites.getFavouriteAds())}
        />
      </View>
    );
  }
  if (favourites.favouriteAdsList.length === 0) return <Centred text="No Favourites" />;
  return (
    <FlatList
      data={favourites.favouriteAdsList}
      style={styles.list}
      keyExtractor={(entry, index) => `${entry.id ?? ''}:${index}`}
      renderItem={({ item }) => (
        <FavouriteRow entry={item} onRemove={() => runGuarded(() => favourites.setFavouriteAds(item.id ?? ''))} />
      )}
    />
  );
}

function FavouriteRow({ entry, onRemove }: { entry: FavouriteEntry; onRemove: () => void }) {
  const { h } = useDesignFrame();
  const title = entry.title ?? NO_TITLE;
  const picture = entry.picture ?? '';
  const city = entry.city ?? NO_CITY;
  const price = entry.price ?? NO_PRICE;
  return (
    <View>
      <View style={{ height: h(20) }} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${city}, ${price}`}
          onPress={() => openAd(entry.id ?? '')}
          style={styles.open}
        >
          <BaseImage uri={picture} style={styles.picture} recyclingKey={entry.id ?? ''} />
          <View style={styles.texts}>
            <Text variant="medium" weight="500" leading={1.3} numberOfLines={3} ellipsizeMode="tail">
              {title}
            </Text>
            <View style={styles.gap} />
            <View style={styles.inline}>
              <Icon name="map-marker" size={16} color={AppColors.grey} />
              {/* the space keeps the city apart from the price where the web reads the row's texts as one */}
              <Text color={AppColors.grey}>{`${city} `}</Text>
            </View>
            <View style={styles.gap} />
            <Text variant="medium" weight="700">
              {price}
            </Text>
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${title}`} onPress={onRemove} hitSlop={8}>
          <Icon name="delete" size={24} color={AppColors.unselected} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text variant="title" semiBold>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, gap: Spacing.sm },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  picture: { width: 150, height: 150, borderRadius: 6 },
  texts: { flex: 1 },
  gap: { height: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginTop: Spacing.md },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openConversation } from '@/chat';
import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { useReloadWhenBack } from '@/core/backend/savedShown';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome, pushRoute, replaceWithHome } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';
import { useSignedIn } from '@/core/storedState/useSignedIn';
import { BackArrow } from '@/ui/BackArrow';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { launchUrl } from '@/ui/launchUrl';
import { LoaderView } from '@/ui/LoaderView';
import { NeedsConnection } from '@/ui/LoadFailed';
import { shareLink } from '@/ui/shareLink';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';
import { Text, textStyle } from '@/ui/Text';

import type { AdDetail } from './adApi';
import { adConversation, OWN_AD_MESSAGE } from './adConversation';
import { adLink } from './adLink';
import { CustomConditionList } from './CustomConditionList';
import { FavouriteController } from './FavouriteController';
import { ProductDetailController } from './ProductDetailController';
import { ProductTopSlider } from './ProductTopSlider';
import { SellerSection } from './SellerSection';
import { SimilarAdsRow } from './SimilarAdsRow';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetailScreen'>;

export const AD_UNAVAILABLE_MESSAGE = 'This ad is no longer available';
export const AD_LOAD_FAILED_MESSAGE = 'This ad could not be loaded';

/** The distance text: hidden for no distance, otherwise whole kilometres. */
export function distanceText(distance: number): string | null {
  return distance === 0 ? null : `${Math.round(distance)} KM Away`;
}

/** One ad: pictures, texts, the seller's contact actions, details, seller and similar ads. */
export function ProductDetailScreen({ route }: Props) {
  const detail = useController(ProductDetailController);
  // the stored sign-in, not the explore page's controller, which would load the home feed with it
  const isLogin = useSignedIn();
  const adId = useRouteAdId(route);

  useLoadOnFocus(detail, adId);
  useFavouriteAfterSignIn(detail, adId, isLogin);
  useReloadWhenBack(() => {
    if (detail.adId === adId) runGuarded(() => detail.fetchDetail());
  });

  if (detail.adId === adId && detail.isUnavailable) return <AdNotShown text={AD_UNAVAILABLE_MESSAGE} />;
  if (detail.adId === adId && detail.isLoadFailed) {
    return <AdNotShown text={AD_LOAD_FAILED_MESSAGE} onRetry={() => runGuarded(() => detail.fetchDetail())} />;
  }
  // the shared controller may hold another ad: this page never shows or acts on that one
  if (detail.adId !== adId || detail.isDetailLoading || !detail.productDetail) return <AdLoading />;
  return <AdPage ad={detail.productDetail} detail={detail} isLogin={isLogin} />;
}

/** While the ad loads: the loader, with the way back. */
function AdLoading() {
  return (
    <PageWithBackArrow bodyStyle={styles.loading}>
      <LoaderView />
    </PageWithBackArrow>
  );
}

/** An ad that is gone or could not be loaded: said so, with the way back and, where it helps, a retry. */
function AdNotShown({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <PageWithBackArrow bodyStyle={styles.unavailable}>
      <Text variant="title" semiBold leading={1.3} style={styles.centredText}>
        {text}
      </Text>
      <NeedsConnection />
      {onRetry && <Button kind="compact" label="RETRY" icon="refresh" onPress={onRetry} />}
      <Button kind="compact" label="GO BACK" icon="arrow-left" onPress={goBackOrHome} />
    </PageWithBackArrow>
  );
}

/** The page without an ad to show: the back arrow above the body. */
function PageWithBackArrow({ bodyStyle, children }: { bodyStyle: ViewStyle; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <BackArrow onPress={goBackOrHome} color={AppColors.black} size={30} />
      </View>
      <View style={bodyStyle}>{children}</View>
    </View>
  );
}

/** The ad this page is for: its route's id, or, for a route without one, the id stored when it opened. */
function useRouteAdId(route: Props['route']): string {
  const [stored] = useState(() => storedState().getString(StoreKeys.adId) ?? '');
  return route.params?.id ?? stored;
}

/**
 * Loads the page's ad when it opens (every opening counts a visit) and again when it comes back
 * into view after the shared controller has loaded another ad.
 */
function useLoadOnFocus(detail: ProductDetailController, adId: string) {
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current && detail.adId === adId) return;
      opened.current = true;
      // the stored id is what the controller loads, and what other readers of the key expect
      void storedState().set(StoreKeys.adId, adId);
      runGuarded(() => detail.fetchDetail());
    }, [detail, adId]),
  );
}

/** A user who signs in from this screen sees the heart as it stands for them. */
function useFavouriteAfterSignIn(detail: ProductDetailController, adId: string, isLogin: boolean) {
  const wasSignedIn = useRef(isLogin);
  useEffect(() => {
    if (isLogin && !wasSignedIn.current && detail.adId === adId && detail.productDetail) {
      const recordId = detail.productDetail.id;
      runGuarded(() => detail.getFavourite(recordId));
    }
    wasSignedIn.current = isLogin;
  }, [detail, adId, isLogin]);
}

function AdPage({ ad, detail, isLogin }: { ad: AdDetail; detail: ProductDetailController; isLogin: boolean }) {
  const favourites = useController(FavouriteController);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const images = ad.images;
  const seller = ad.user;
  const phone = seller.phone ?? '';
  const distance = distanceText(detail.distance);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else replaceWithHome();
  };
  const toggleFavourite = () => runGuarded(() => detail.toggleFavourite(ad.id, favourites));
  const chat = () => {
    const userId = storedUserId();
    if (userId === '') {
      // after signing in the user is back here and taps "CHAT" again
      pushRoute('LoginScreen', { hide: true, loginRequest: true });
      return;
    }
    const conversation = adConversation(ad, userId);
    if (conversation) openConversation({ ...conversation, fromInbox: false });
    else showShortMessage(OWN_AD_MESSAGE);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <View style={styles.gap10} />
      {images && (
        <View>
          <ProductTopSlider adId={ad.id} images={images} />
          <View style={styles.overSlider} pointerEvents="box-none">
            <BackArrow onPress={leave} color={AppColors.black} size={30} />
            {isLogin && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={detail.isFavourite ? 'Remove from favourites' : 'Add to favourites'}
                onPress={toggleFavourite}
                hitSlop={8}
              >
                <Icon name={detail.isFavourite ? 'heart' : 'heart-outline'} size={30} color={AppColors.red} />
              </Pressable>
            )}
          </View>
        </View>
      )}
      <View style={styles.body}>
        <Text variant="title" weight="300" leading={1.3}>
          {ad.title}
        </Text>
        <View style={styles.row}>
          <View style={styles.badge}>
            <Text variant="caption" color={AppColors.white}>
              {ad.post_type_id}
            </Text>
          </View>
          <View style={styles.inline}>
            <Icon name="eye" size={16} color={AppColors.grey} />
            <Text color={AppColors.grey}>{ad.visits}</Text>
          </View>
        </View>
        <View style={styles.row}>
          <View style={[styles.inline, styles.shrink]}>
            <Icon name="map-marker" size={16} color={AppColors.grey} />
            <Text color={AppColors.grey} style={styles.shrink} numberOfLines={1}>
              {ad.city}
            </Text>
          </View>
          {distance && <Text color={AppColors.grey}>{distance}</Text>}
        </View>
        <View style={styles.row}>
          <Text variant="headlineLarge" semiBold leading={1.2} style={styles.shrink}>
            {ad.price}
          </Text>
          <Button kind="compact" label="CALL SELLER" icon="phone" onPress={() => launchUrl(`tel:${phone}`)} />
        </View>
        <View style={styles.actions}>
          <Button kind="compact" label="SMS" icon="message-text" onPress={() => launchUrl(`sms:${phone}?body=`)} />
          <Button kind="compact" label="CHAT" icon="chat" onPress={chat} />
          <Button
            kind="compact"
            label="SHARE"
            icon="share-variant"
            onPress={() => runGuarded(() => shareLink(adLink(ad.id), ad.title))}
          />
        </View>
        <CustomConditionList fields={ad.custom_fields} />
        <Text style={styles.heading}>Overview </Text>
        <Text leading={1.4}>{ad.description.trim()}</Text>
        <Text style={styles.heading}>Contact </Text>
        <View style={styles.gap10} />
      </View>
      <SellerSection ad={ad} seller={seller} detail={detail} />
      <View style={styles.body}>
        <View style={styles.gap20} />
        <Text variant="title" semiBold>
          Similar Ads{' '}
        </Text>
      </View>
      <SimilarAdsRow items={detail.similarProductsList} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  page: { flex: 1, backgroundColor: AppColors.white },
  topBar: { paddingHorizontal: Spacing.md, paddingTop: 14, flexDirection: 'row' },
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xl,
    paddingHorizontal: Spacing.xxl,
  },
  centredText: { textAlign: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  overSlider: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.xs,
  },
  body: { paddingHorizontal: Spacing.lg, gap: Spacing.md, paddingTop: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  shrink: { flexShrink: 1 },
  badge: {
    backgroundColor: AppColors.grey,
    borderRadius: 20,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  heading: { ...textStyle({ variant: 'title', weight: '700', letterSpacing: 1 }), marginTop: Spacing.sm },
});

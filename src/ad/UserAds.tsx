import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type SellerAd, UserController } from '@/account';
import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { useReloadWhenBack } from '@/core/backend/savedShown';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome, replaceWithHome } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { textForm } from '@/core/textForm';
import { openAd } from '@/shared/openAd';
import { adCardLabel } from '@/ui/adCardLabel';
import { BackArrow } from '@/ui/BackArrow';
import { BaseImage } from '@/ui/BaseImage';
import { Icon } from '@/ui/Icon';
import { launchUrl } from '@/ui/launchUrl';
import { LoaderView } from '@/ui/LoaderView';
import { LoadFailed } from '@/ui/LoadFailed';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';
import { Text, textStyle } from '@/ui/Text';
import { TwoTabs } from '@/ui/TwoTabs';

type Props = NativeStackScreenProps<RootStackParamList, 'UserAds'>;

export const UNKNOWN_SELLER_MESSAGE = 'This seller could not be found';

/** One seller's page: picture, business name and country over the Ads and Contact tabs. */
export function UserAds({ route }: Props) {
  const user = useController(UserController);
  const sellerId = textForm(route.params?.sellerId ?? '');
  const insets = useSafeAreaInsets();
  // the shared controller may hold another seller: this page waits for its own
  const isLoaded = !user.isContactAdsLoading && user.contactUserId === sellerId;
  const seller = isLoaded ? user.contactUser : null;
  const isUnknown = isLoaded && !seller && user.contactUserAds.length === 0;

  // opened by its address, or back in view after another seller's page: load this one
  useReloadWhenBack(() => runGuarded(() => user.getContactUserAds(sellerId)));
  useFocusEffect(
    useCallback(() => {
      if (user.contactUserId !== sellerId) runGuarded(() => user.getContactUserAds(sellerId));
    }, [user, sellerId]),
  );
  useEffect(() => {
    if (!isUnknown) return;
    showShortMessage(UNKNOWN_SELLER_MESSAGE);
    replaceWithHome();
  }, [isUnknown]);

  const appBar = (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <BackArrow onPress={goBackOrHome} color={AppColors.white} size={26} />
    </View>
  );
  if (user.isContactAdsFailed && user.contactUserId === sellerId) {
    return (
      <View style={styles.page}>
        {appBar}
        <View style={styles.centred}>
          <LoadFailed
            text="The seller's ads could not be loaded."
            onRetry={() => runGuarded(() => user.getContactUserAds(sellerId))}
          />
        </View>
      </View>
    );
  }
  if (!isLoaded || isUnknown) {
    return (
      <View style={styles.page}>
        {appBar}
        <View style={styles.centred}>
          <LoaderView />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {appBar}
      <View style={styles.header}>
        <View style={styles.seller}>
          {seller && (
            <>
              <BaseImage uri={seller.photo ?? ''} style={styles.photo} />
              <View style={styles.sellerTexts}>
                <Text variant="heading" weight="700" color={AppColors.white} letterSpacing={1} numberOfLines={2}>
                  {seller.business_name ?? ''}
                </Text>
                <Text weight="500" color={AppColors.white}>
                  {seller.country ?? ''}
                </Text>
              </View>
            </>
          )}
        </View>
        <TwoTabs
          labels={['Ads', 'Contact']}
          secondChosen={user.isContact}
          onChoose={(contact) => user.setIsContact(contact)}
          textStyle={textStyle({ variant: 'subtitle', weight: '500', color: AppColors.white })}
          underlineWidth={60}
        />
      </View>
      <View style={styles.gap15} />
      {user.isContact ? (
        seller && <PhoneRow phone={seller.phone ?? ''} />
      ) : (
        <FlatList
          data={user.contactUserAds}
          alwaysBounceVertical
          keyExtractor={(ad, index) => `${ad.id ?? ''}:${index}`}
          renderItem={({ item }) => <SellerAdRow ad={item} />}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          testID="seller-ads"
        />
      )}
    </View>
  );
}

function PhoneRow({ phone }: { phone: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Call ${phone}`}
      onPress={() => launchUrl(`tel:${phone}`)}
      style={styles.phoneRow}
    >
      <Icon name="phone" size={30} color={AppColors.primary} />
      <View>
        <Text variant="medium" semiBold>
          PHONE NUMBER
        </Text>
        <Text color={AppColors.grey}>{` ${phone}`}</Text>
      </View>
    </Pressable>
  );
}

function SellerAdRow({ ad }: { ad: SellerAd }) {
  const { title } = ad;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={adCardLabel(title, ad.city, ad.price)}
      onPress={() => openAd(ad.id ?? '')}
    >
      <View style={styles.adRow}>
        <BaseImage uri={ad.photo ?? ''} style={styles.adPicture} contentFit="contain" recyclingKey={ad.id ?? ''} />
        <View style={styles.adTexts}>
          <Text variant="medium" weight="500" leading={1.3} numberOfLines={3}>
            {title}
          </Text>
          <View style={styles.gap10} />
          <View style={styles.inline}>
            <Icon name="map-marker" size={16} color={AppColors.grey} />
            <Text color={AppColors.grey}>{ad.city}</Text>
          </View>
          <View style={styles.gap10} />
          <Text variant="medium" weight="700">
            {ad.price}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: {
    backgroundColor: AppColors.primary,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
    minHeight: 48,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: 200, backgroundColor: AppColors.primary, justifyContent: 'space-between' },
  seller: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Spacing.xl,
    paddingLeft: Spacing.xl,
    gap: Spacing.xl,
  },
  photo: { width: 90, height: 90, borderRadius: 45 },
  sellerTexts: { flex: 1, gap: Spacing.xs, paddingRight: Spacing.xl },
  gap15: { height: 15 },
  gap10: { height: 10 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  adRow: { flexDirection: 'row', gap: Spacing.md, paddingHorizontal: Spacing.md, paddingVertical: 10 },
  adPicture: { width: 180, height: 120 },
  adTexts: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});

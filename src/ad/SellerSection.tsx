import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { BaseImage } from '@/ui/BaseImage';
import { Icon } from '@/ui/Icon';
import { launchUrl } from '@/ui/launchUrl';
import { Text, textStyle } from '@/ui/Text';
import { TwoTabs } from '@/ui/TwoTabs';

import type { AdDetail, Seller } from './adApi';
import { openSellerAds } from './openSellerAds';
import type { ProductDetailController } from './ProductDetailController';
import { useEnquiry } from './useEnquiry';

type Props = { ad: AdDetail; seller: Seller; detail: ProductDetailController };

/** The seller card, then the Branch Detail / Enquiry bar and the chosen block. */
export function SellerSection({ ad, seller, detail }: Props) {
  const photo = seller.photo;
  const phone = seller.phone ?? '';
  const name = seller.name ?? '';
  const business = seller.business_name ?? '';
  const country = seller.country ?? '';
  // the card's name carries every text on it, so a voice command naming what is seen finds it; each text
  // ends in a space, which keeps the words apart where the web reads the texts as one
  const cardLabel = [`Ads of ${name || 'the seller'}`, business, country].filter(Boolean).join(', ');
  const sendEnquiry = useEnquiry(ad, detail);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel}
        onPress={() => openSellerAds(seller.id ?? '')}
        style={styles.card}
      >
        {photo && <BaseImage uri={photo} style={styles.photo} contentFit="cover" />}
        <View style={styles.cardTexts}>
          <Text variant="subtitle" weight="700" leading={1.3} numberOfLines={2} ellipsizeMode="tail">
            {`${name} `}
          </Text>
          <Text color={AppColors.grey} leading={1.3} numberOfLines={2} ellipsizeMode="tail">
            {`${business} `}
          </Text>
          <Text color={AppColors.grey} leading={1.3} numberOfLines={1} ellipsizeMode="tail">
            {country}
          </Text>
        </View>
      </Pressable>
      <TwoTabs
        labels={['Branch Detail', 'Enquiry']}
        secondChosen={!detail.isBranchDetail}
        onChoose={(enquiry) => detail.setIsBranchDetail(!enquiry)}
        textStyle={textStyle({ variant: 'medium', weight: '700', color: AppColors.white })}
        underlineWidth={120}
        style={styles.bar}
      />
      {detail.isBranchDetail ? (
        <View style={styles.block} testID="branch-detail">
          <Text variant="subtitle" weight="700" leading={1.3} numberOfLines={3} ellipsizeMode="tail">
            {`${name} (${business})`}
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Call ${phone}`}
            onPress={() => launchUrl(`tel:${phone}`)}
            style={styles.inline}
          >
            <Icon name="phone" size={18} color={AppColors.primary} />
            <Text variant="medium">{phone}</Text>
          </Pressable>
          <View style={styles.inline}>
            <Icon name="map-marker" size={18} color={AppColors.primary} />
            <Text variant="medium">{ad.city}</Text>
          </View>
        </View>
      ) : (
        <View style={styles.block} testID="enquiry">
          <View style={styles.enquiryField}>
            <TextInput
              value={detail.enquiryEditingController}
              onChangeText={(text) => detail.setEnquiryText(text)}
              placeholder="Your Messages"
              accessibilityLabel="Your Messages"
              multiline
              numberOfLines={6}
              style={[textStyle({ variant: 'medium', leading: 1.4 }), styles.enquiryInput]}
            />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={sendEnquiry} style={styles.send}>
            <Text variant="large" weight="700" color={AppColors.white}>
              Send
            </Text>
            <Icon name="email" size={20} color={AppColors.white} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    gap: Spacing.md,
  },
  photo: { flex: 2, aspectRatio: 1.2, borderRadius: 6 },
  cardTexts: { flex: 4, gap: Spacing.xxs },
  bar: { height: 51, backgroundColor: AppColors.primary, marginTop: Spacing.md },
  block: { padding: Spacing.lg, gap: Spacing.md },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  enquiryField: { backgroundColor: 'rgba(158, 158, 158, 0.2)', borderRadius: 6, paddingHorizontal: Spacing.md },
  // six lines at least, ten at most
  enquiryInput: { minHeight: 6 * 21, maxHeight: 10 * 21, paddingVertical: Spacing.sm, textAlignVertical: 'top' },
  send: {
    height: 54,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
});

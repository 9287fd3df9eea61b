import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type MyAd, UserController } from '@/account';
import { AppColors, AppShadows, Spacing } from '@/config/AppTheme';
import { useDesignFrame } from '@/core/designFrame';
import { pushRoute } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { openAd } from '@/shared/openAd';
import { adCardLabel } from '@/ui/adCardLabel';
import { showAlertDialog } from '@/ui/alertDialog';
import { BaseImage } from '@/ui/BaseImage';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { useSingleSubmit } from '@/ui/useSingleSubmit';

/** One of the user's own ads: picture, title, category, price, edit and delete, and the day it was posted. */
export function MyAdCard({ ad }: { ad: MyAd }) {
  const user = useController(UserController);
  const { height } = useWindowDimensions();
  const { h } = useDesignFrame();
  const id = ad.id ?? '';
  const { title } = ad;
  // a second confirmation while the first deletion runs sends nothing
  const remove = useSingleSubmit(async () => {
    await user.deleteAd(id);
    await user.getUserAds();
  });
  const confirmDelete = () =>
    showAlertDialog({
      title: 'Delete This Ads?',
      content: 'Do you want to delete this Ads.',
      actions: [
        { label: 'Yes', destructive: true, onPress: remove },
        { label: 'No', onPress: () => undefined },
      ],
    });

  return (
    <View style={[styles.card, { height: height * 0.42 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={adCardLabel(title, ad.category)}
        onPress={() => openAd(id)}
      >
        <BaseImage uri={ad.photo ?? ''} style={[styles.picture, { height: height * 0.22 }]} recyclingKey={id} />
        <Text weight="600" leading={1.3} style={styles.gap} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text variant="caption" color={AppColors.grey} leading={1.3} numberOfLines={1} ellipsizeMode="tail">
          {ad.category}
        </Text>
      </Pressable>
      <View style={styles.priceRow}>
        <Text variant="title" weight="600" leading={1.3} style={styles.price} numberOfLines={1} ellipsizeMode="tail">
          {ad.price}
        </Text>
        <SquareButton
          icon="pencil"
          label={`Edit ${title}`}
          size={h(40)}
          onPress={() => pushRoute('EditAdScreen', { id })}
        />
        <SquareButton icon="delete" label={`Delete ${title}`} size={h(40)} onPress={confirmDelete} />
      </View>
      <Text variant="tiny" color={AppColors.grey} leading={1.3} numberOfLines={1} ellipsizeMode="tail">
        {`posted on ${ad.date}`}
      </Text>
    </View>
  );
}

function SquareButton(props: { icon: IconName; label: string; size: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.square, { width: props.size, height: props.size }]}
    >
      <Icon name={props.icon} size={props.size * 0.5} color={AppColors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    justifyContent: 'space-between',
    ...AppShadows.card,
  },
  picture: { width: 250, maxWidth: '100%', alignSelf: 'center' },
  gap: { marginTop: Spacing.sm },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  price: { flex: 1 },
  square: {
    borderRadius: 10,
    backgroundColor: 'rgba(211, 211, 211, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

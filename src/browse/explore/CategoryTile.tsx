import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { useDesignFrame } from '@/core/designFrame';
import { BaseImage } from '@/ui/BaseImage';
import { Text } from '@/ui/Text';

import type { Category } from '../browseApi';

const background = require('../../../assets/img_cat_bg.png');

/** One category of the feed: its picture over the tile background and its name. */
export function CategoryTile({ model, onPress }: { model: Category; onPress: () => void }) {
  const { height } = useWindowDimensions();
  const { h, w } = useDesignFrame();
  const tall = height > 660;
  const { name, image } = model;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || 'Category'}
      onPress={onPress}
      style={[styles.tile, { height: h(tall ? 80 : 102), width: w(119) }]}
    >
      <Image source={background} style={styles.background} contentFit="cover" accessibilityLabel="" />
      {image && <BaseImage uri={image} style={{ width: 53, height: tall ? 28 : 33 }} contentFit="contain" />}
      <Text semiBold leading={1.2} style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9DDE1',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xs,
  },
  background: { position: 'absolute', left: 0, right: 0, top: 0, height: 100 },
  name: { textAlign: 'center' },
});

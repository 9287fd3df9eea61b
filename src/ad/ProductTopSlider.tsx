import { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { pushRoute } from '@/core/navigation';
import { BaseImage } from '@/ui/BaseImage';

import { PictureArrows } from './PictureArrows';

type Props = { adId: string; images: readonly (string | null)[] };

/** The ad's pictures as pages across the top of its detail screen, with dots and arrows. */
export function ProductTopSlider({ adId, images }: Props) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pages = useRef<FlatList<string | null>>(null);
  if (images.length === 0) return null;
  const sliderHeight = height * 0.28;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < images.length) setIndex(page);
  };
  const moveTo = (page: number) => {
    setIndex(page);
    pages.current?.scrollToOffset({ offset: page * width, animated: false });
  };

  return (
    <View style={{ width, height: sliderHeight }} testID="product-top-slider">
      <FlatList
        ref={pages}
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyExtractor={(_, page) => String(page)}
        getItemLayout={(_, page) => ({ length: width, offset: width * page, index: page })}
        renderItem={({ item, index: page }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Picture ${page + 1} of ${images.length}`}
            onPress={() => pushRoute('PictureViewer', { adId, initialIndex: page })}
            style={{ width, height: sliderHeight }}
          >
            <BaseImage uri={item ?? ''} style={StyleSheet.absoluteFill} contentFit="contain" />
          </Pressable>
        )}
      />
      {images.length > 1 && (
        <View style={styles.dotStrip} pointerEvents="none">
          {images.map((_, dot) => (
            <View
              key={dot}
              style={[styles.dot, { backgroundColor: dot === index ? AppColors.primary : AppColors.white }]}
              testID={dot === index ? 'slider-dot-current' : 'slider-dot'}
            />
          ))}
        </View>
      )}
      <PictureArrows
        index={index}
        count={images.length}
        onBack={() => moveTo(index - 1)}
        onForward={() => moveTo(index + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dotStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, margin: Spacing.xxs },
});

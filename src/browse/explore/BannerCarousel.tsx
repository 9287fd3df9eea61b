import { useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { openSellerAds } from '@/ad';
import { BaseImage } from '@/ui/BaseImage';

import type { Banner } from '../browseApi';
import { bannerHeight } from './bannerHeight';
import { bannerSlide } from './bannerSlide';
import { RotatingMessage } from './RotatingMessage';

/**
 * The banner slides: every five seconds the next one, endlessly, the centre one enlarged. They stand still
 * while scrolled out of sight (`playing` false), where turning them would only cost frames.
 */
export function BannerCarousel({ banners, playing = true }: { banners: readonly Banner[]; playing?: boolean }) {
  const { width, height } = useWindowDimensions();
  const slideHeight = bannerHeight(height);
  // the same array while the banners are, so pausing keeps the slide shown
  const data = useMemo(() => [...banners], [banners]);
  return (
    <Carousel
      data={data}
      loop
      autoplay={playing}
      autoplayInterval={5000}
      animation={{ type: 'timing', duration: 3000, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
      layout={{ type: 'parallax', scale: 1, adjacentScale: 0.85, offset: 40 }}
      style={{ width, height: slideHeight }}
      testID="banner-carousel"
      renderItem={({ item }) => {
        const message = item.msg;
        const picture = item.image_path;
        return (
          <View style={[bannerSlide, styles.slide]}>
            {picture && <BaseImage uri={picture} style={StyleSheet.absoluteFill} />}
            <View style={styles.messageArea}>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={message || 'Advertiser'}
                onPress={() => openSellerAds(item.contact ?? '')}
              >
                <RotatingMessage text={message} travel={height * 0.23} />
              </Pressable>
            </View>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  messageArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { lazyModule } from '@/core/lazyModule';
import { lazyComponent } from '@/ui/lazyComponent';
import { LoaderView } from '@/ui/LoaderView';

import { bannerHeight } from './bannerHeight';

/** The loader in the carousel's place and at its height, so that nothing below it moves when the banners come. */
export function BannerLoader() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.place, { height: bannerHeight(height) }]}>
      <LoaderView />
    </View>
  );
}

const carousel = lazyModule(() => import('@/shell/animatedParts'));
const BannerCarousel = lazyComponent(carousel, (m) => m.BannerCarousel, <BannerLoader />);

/**
 * The banner carousel, whose animation and gesture code starts loading once a frame of the feed is on screen:
 * not while the home screen is drawn ahead, hidden under the splash, where running that code could hold up
 * the hand-over. The loader holds its place until then. The banners stand still while another screen or tab
 * covers them.
 */
export function LazyBannerCarousel({ playing = true, ...props }: ComponentProps<typeof BannerCarousel>) {
  const shown = useIsFocused();
  const [feedDrawn, setFeedDrawn] = useState(carousel.current !== undefined);
  useEffect(() => {
    if (feedDrawn || !shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFeedDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [feedDrawn, shown]);
  return feedDrawn ? <BannerCarousel {...props} playing={playing && shown} /> : <BannerLoader />;
}

const styles = StyleSheet.create({
  place: { justifyContent: 'center' },
});

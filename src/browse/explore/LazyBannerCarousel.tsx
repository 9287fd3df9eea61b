import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { runGuarded } from '@/core/errorGuard';
import { lazyModule } from '@/core/lazyModule';
import { whenIdle } from '@/core/whenIdle';
import { BaseImage } from '@/ui/BaseImage';
import { LoaderView } from '@/ui/LoaderView';

import type { Banner } from '../browseApi';
import { bannerHeight } from './bannerHeight';
import { bannerSlide } from './bannerSlide';

/** The loader in the carousel's place and at its height, so that nothing below it moves when the banners come. */
export function BannerLoader() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.place, { height: bannerHeight(height) }]}>
      <LoaderView />
    </View>
  );
}

/**
 * The first banner's picture, still, in exactly the first slide's place: the page's largest picture, drawn
 * without the carousel's code. Its message turns in with the carousel, as it does on the carousel's first slide.
 */
function FirstBanner({ banner }: { banner: Banner }) {
  const { width, height } = useWindowDimensions();
  const picture = banner.image_path;
  return (
    <View style={[bannerSlide, { width, height: bannerHeight(height) }]} testID="first-banner">
      {picture && <BaseImage uri={picture} style={StyleSheet.absoluteFill} first />}
    </View>
  );
}

const carousel = lazyModule(() => import('@/shell/animatedParts'));

/**
 * The banner carousel, whose animation and gesture code is fetched once the feed is on screen and the page is
 * idle: not while the home screen is drawn ahead, hidden under the splash, where running that code could hold
 * up the hand-over, nor ahead of the feed's own work. The first banner stands still in its place until then.
 * The banners stand still while another screen or tab covers them.
 */
export function LazyBannerCarousel({ banners, playing = true }: { banners: readonly Banner[]; playing?: boolean }) {
  const shown = useIsFocused();
  const [parts, setParts] = useState(carousel.current);
  useEffect(() => {
    if (parts || !shown) return;
    let gone = false;
    const cancel = whenIdle(() => runGuarded(() => carousel.load().then((loaded) => !gone && setParts(loaded))));
    return () => {
      gone = true;
      cancel();
    };
  }, [parts, shown]);
  if (parts) return <parts.BannerCarousel banners={banners} playing={playing && shown} />;
  return banners.length > 0 ? <FirstBanner banner={banners[0]} /> : <BannerLoader />;
}

const styles = StyleSheet.create({
  place: { justifyContent: 'center' },
});

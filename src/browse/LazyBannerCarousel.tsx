import { useEffect, useState, type ComponentProps } from 'react';

import { lazyModule } from '@/core/lazyModule';
import { lazyComponent } from '@/ui/lazyComponent';
import { LoaderView } from '@/ui/LoaderView';

const carousel = lazyModule(() => import('@/shell/animatedParts'));
const BannerCarousel = lazyComponent(carousel, (m) => m.BannerCarousel, <LoaderView />);

/**
 * The banner carousel, whose animation and gesture code starts loading once the frame with the feed's first
 * ads is drawn; the loader shows until then.
 */
export function LazyBannerCarousel(props: ComponentProps<typeof BannerCarousel>) {
  const [feedDrawn, setFeedDrawn] = useState(carousel.current !== undefined);
  useEffect(() => {
    if (feedDrawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFeedDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [feedDrawn]);
  return feedDrawn ? <BannerCarousel {...props} /> : <LoaderView />;
}

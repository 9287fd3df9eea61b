import { lazyModule } from '@/core/lazyModule';
import { lazyComponent } from '@/ui/lazyComponent';
import { LoaderView } from '@/ui/LoaderView';

const carousel = lazyModule(() => import('@/shell/animatedParts'));

/** The banner carousel, whose animation and gesture code loads apart from the feed's: the loader shows until then. */
export const LazyBannerCarousel = lazyComponent(carousel, (m) => m.BannerCarousel, <LoaderView />);

// What draws with the gesture and animation libraries, in one module: the web build then keeps those
// libraries in one chunk of their own, loaded when one of these is first shown, apart from the feed's code.
export { ProfileScreen } from '@/account/ProfileScreen';
export { PictureViewer } from '@/ad/PictureViewer';
export { BannerCarousel } from '@/browse/explore/BannerCarousel';
export { FilterBottomSheet } from '@/browse/search/FilterBottomSheet';

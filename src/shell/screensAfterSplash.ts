// The screens after the splash, in one module so that the web build loads them as one chunk while the
// splash shows; those drawn with the gesture and animation libraries are in animatedParts.ts.
export { ProductDetailScreen } from '@/ad/ProductDetailScreen';
export { UserAds } from '@/ad/UserAds';
export { SearchCityScreen } from '@/browse/cities/SearchCityScreen';
export { SelectCityScreen } from '@/browse/cities/SelectCityScreen';
export { ProductsScreen } from '@/browse/search/ProductsScreen';
export { CategoriesScreen } from '@/browse/categories/CategoriesScreen';
export { NewConversationScreen } from '@/chat/NewConversationScreen';
export { EditAdScreen } from '@/listing/editAd/EditAdScreen';
export { MyAdsScreen } from '@/listing/MyAdsScreen';
export { ForgetPasswordScreen } from '@/account/ForgetPasswordScreen';
export { LoginScreen } from '@/account/LoginScreen';
export { RegisterScreen } from '@/account/RegisterScreen';
export { DashboardScreen } from './DashboardScreen';
export { EmptyPage } from './EmptyPage';
export { HomeScreen } from './HomeScreen';

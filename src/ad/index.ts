// What the other features use of the ad pages: favourites, the ad on show, a seller's page.
export { FavouriteController } from './FavouriteController';
export { getDealerInfo } from './getDealerInfo';
export { openSellerAds } from './openSellerAds';
export { ProductDetailController } from './ProductDetailController';

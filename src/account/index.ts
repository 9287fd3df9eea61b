// What the other features use of the account: the signed-in user's profile, own ads, sellers and their pages.
export { fetchSellerAds, type MyAd, type Seller, type SellerAd } from './accountApi';
export { UserController } from './UserController';

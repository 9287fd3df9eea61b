// What the other features use of the account: the signed-in user's profile, own ads and sellers' pages.
export type { MyAd, SellerAd } from './accountApi';
export { UserController } from './UserController';

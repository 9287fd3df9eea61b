import type { HeaderSetName } from './checkHeaderSet';
import type { EndpointHandler } from './EndpointHandler';
import { adSearch } from './handlers/adSearch';
import { adView } from './handlers/adView';
import { bannerList } from './handlers/bannerList';
import { categoryList } from './handlers/categoryList';
import { categoryView } from './handlers/categoryView';
import { changePassword } from './handlers/changePassword';
import { cityList } from './handlers/cityList';
import { closeAccount } from './handlers/closeAccount';
import { favouriteList } from './handlers/favouriteList';
import { favouriteToggle } from './handlers/favouriteToggle';
import { forgotPassword } from './handlers/forgotPassword';
import { latestAdList } from './handlers/latestAdList';
import { ownAdDestroy } from './handlers/ownAdDestroy';
import { ownAdEdit } from './handlers/ownAdEdit';
import { ownAdList } from './handlers/ownAdList';
import { ownAdView } from './handlers/ownAdView';
import { packageList } from './handlers/packageList';
import { paymentList } from './handlers/paymentList';
import { postTypeList } from './handlers/postTypeList';
import { profileData } from './handlers/profileData';
import { profileEdit } from './handlers/profileEdit';
import { register } from './handlers/register';
import { searchSuggestions } from './handlers/searchSuggestions';
import { sellerAdList } from './handlers/sellerAdList';
import { signIn } from './handlers/signIn';
import { similarAdList } from './handlers/similarAdList';
import { socialRegister } from './handlers/socialRegister';
import { sponsorAdList } from './handlers/sponsorAdList';
import { updateStatus } from './handlers/updateStatus';

export const apiPrefix = '/api/v1';

export interface Endpoint {
  method: 'GET' | 'POST';
  /** under apiPrefix, with ":id" for an id in the path */
  path: string;
  headers: HeaderSetName;
  /** what the app uses it for, with the query keys or body fields it sends */
  use: string;
  /** absent: answered 501 after the header check */
  handler?: EndpointHandler;
}

// Every call the app makes. The city list appears twice because the app calls it in two ways;
// both rows share one route.
export const endpoints: Endpoint[] = [
  { method: 'GET', path: '/mobile_app_update_status', headers: 'status', use: 'update check', handler: updateStatus },
  {
    method: 'POST',
    path: '/customer/login',
    headers: 'public',
    use: 'sign-in, JSON username, password',
    handler: signIn,
  },
  {
    method: 'POST',
    path: '/customer/register',
    headers: 'none',
    use: 'sign-up, multipart name, email, password, password_confirmation, term, phone',
    handler: register,
  },
  {
    method: 'POST',
    path: '/customer/register/social',
    headers: 'public',
    use: "social sign-up, JSON name, email, provider_id, provider, photo, provider_token (the provider's proof)",
    handler: socialRegister,
  },
  {
    method: 'POST',
    path: '/customer/forgot/email',
    headers: 'public',
    use: 'password-reset mail, JSON login',
    handler: forgotPassword,
  },
  { method: 'GET', path: '/customer/profile/data', headers: 'userJson', use: 'profile', handler: profileData },
  {
    method: 'POST',
    path: '/customer/profile/edit',
    headers: 'user',
    use: 'profile edit, form name, username, phone, email',
    handler: profileEdit,
  },
  {
    method: 'POST',
    path: '/customer/profile/changePassword',
    headers: 'user',
    use: 'password change, form password, confirm_password',
    handler: changePassword,
  },
  {
    method: 'POST',
    path: '/customer/account/close',
    headers: 'user',
    use: 'account closing, ?close_account_confirmation=1',
    handler: closeAccount,
  },
  {
    method: 'GET',
    path: '/ad/latest/list1',
    headers: 'public',
    use: 'latest ads near the device, ?lat, long, page',
    handler: latestAdList,
  },
  { method: 'GET', path: '/ad/sponsor/list', headers: 'public', use: 'sponsored ads', handler: sponsorAdList },
  {
    method: 'GET',
    path: '/get_banners',
    headers: 'public',
    use: 'banner carousel and in-feed advertisements',
    handler: bannerList,
  },
  { method: 'GET', path: '/postType/list', headers: 'public', use: 'post types', handler: postTypeList },
  { method: 'GET', path: '/category/list', headers: 'public', use: 'top-level categories', handler: categoryList },
  {
    method: 'GET',
    path: '/ad/search/suggestion',
    headers: 'public',
    use: 'search suggestions, ?q',
    handler: searchSuggestions,
  },
  {
    method: 'GET',
    path: '/ad/search',
    headers: 'public',
    use: 'ad search, ?q, page, type, c, sc, lat, long, minPrice, maxPrice, cityId',
    handler: adSearch,
  },
  {
    method: 'GET',
    path: '/category/view/:id',
    headers: 'public',
    use: 'sub-categories and custom fields of a category',
    handler: categoryView,
  },
  {
    method: 'GET',
    path: '/city/list',
    headers: 'public',
    use: 'city list by page, ?page, key',
    handler: cityList,
  },
  { method: 'GET', path: '/city/list', headers: 'public', use: 'city list by name, ?key', handler: cityList },
  { method: 'GET', path: '/payment/list', headers: 'public', use: 'payment methods', handler: paymentList },
  { method: 'GET', path: '/package/list', headers: 'public', use: 'ad packages', handler: packageList },
  {
    method: 'GET',
    path: '/customer/ad/view/:id',
    headers: 'user',
    use: 'own ad for the edit form',
    handler: ownAdView,
  },
  {
    method: 'POST',
    path: '/customer/ad/edit/:id',
    headers: 'userForm',
    use: 'ad edit, multipart ad fields and pictures[] files',
    handler: ownAdEdit,
  },
  { method: 'GET', path: '/customer/ad/list', headers: 'userForm', use: 'own ads', handler: ownAdList },
  {
    method: 'POST',
    path: '/customer/ad/destroy',
    headers: 'user',
    use: 'ad deletion, form id[]',
    handler: ownAdDestroy,
  },
  { method: 'GET', path: '/ad/view/:id', headers: 'public', use: 'ad detail', handler: adView },
  { method: 'GET', path: '/ad/similar/:id', headers: 'public', use: 'similar ads', handler: similarAdList },
  {
    method: 'POST',
    path: '/customer/ad/favourite',
    headers: 'userJson',
    use: 'favourites for the ad detail heart, no body',
    handler: favouriteList,
  },
  { method: 'POST', path: '/ad/list', headers: 'none', use: "a seller's ads, form user_id", handler: sellerAdList },
  { method: 'GET', path: '/customer/ad/favourite', headers: 'user', use: 'favourites list', handler: favouriteList },
  {
    method: 'POST',
    path: '/customer/ad/:id/favourite',
    headers: 'user',
    use: 'favourite toggle, form post_id',
    handler: favouriteToggle,
  },
];

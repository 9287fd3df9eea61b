import type { JsonMap } from '@/core/backend/readAnswer';

/** The root stack's route names with their params; the screens themselves are listed where the navigator is built. */
export type RootStackParams = {
  Splash: undefined;
  '/home': { initialTab?: number } | undefined;
  '/registerRoute': undefined;
  DashboardScreen: undefined;
  SearchScreen: undefined;
  LoginScreen: { hide?: boolean; loginRequest?: boolean } | undefined;
  ForgetPasswordScreen: undefined;
  ProfileScreen: undefined;
  MyAdsScreen: undefined;
  /** `id` only when a link opened the ad; every other way in stores it under "adID" first. */
  ProductDetailScreen: { id?: string } | undefined;
  PictureViewer: { images: (string | null)[]; initialIndex: number };
  ProductsScreen: { query: string; postType?: string; category: string; subCategory: string };
  CategoriesScreen: { categoryId: string };
  UserAds: { seller?: JsonMap } | undefined;
  NewConversationScreen: {
    title?: string | null;
    contactId: string;
    convoId: string;
    propId: string;
    userId: string;
    /** the dealer information's JSON */
    model?: JsonMap;
    /** false when opened from the ad itself: the title then steps back to it */
    fromInbox?: boolean;
  };
  FilterBottomSheet: undefined;
};

export type RouteName = Exclude<keyof RootStackParams, 'Splash'>;

import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * The root stack's route names with their params: ids only, since on the web every param is part of the
 * page address. The screens themselves are listed where the navigator is built.
 */
export type RootStackParamList = {
  Splash: undefined;
  '/home': { initialTab?: HomeTab } | undefined;
  '/registerRoute': undefined;
  /** The store check's finding, handed over by the splash; no address opens this screen. */
  AppUpdateView: { localVersion: string; storeVersion: string; appStoreLink: string; releaseNotes?: string };
  DashboardScreen: undefined;
  SearchScreen: undefined;
  LoginScreen: { hide?: boolean; loginRequest?: boolean } | undefined;
  ForgetPasswordScreen: undefined;
  ProfileScreen: undefined;
  MyAdsScreen: undefined;
  /** Every way in names the ad by `id` (and stores it under "adID"); without one, the ad stored at opening. */
  ProductDetailScreen: { id?: string } | undefined;
  /** The ad's pictures, read from the ad or loaded by its id. */
  PictureViewer: { adId: string; initialIndex?: number };
  /**
   * The search whose results show, in texts; `own`: in a controller of the screen's own (the filter sheet's
   * results), else in the app-wide one.
   */
  ProductsScreen: {
    query: string;
    postType?: string;
    category: string;
    subCategory: string;
    minPrice?: string;
    maxPrice?: string;
    cityId?: string;
    own?: boolean;
  };
  CategoriesScreen: { categoryId: string };
  /** The seller's record and ads are loaded by the id. */
  UserAds: { sellerId: string };
  /**
   * The signed-in user's conversation with `contactId` about the ad `propId`; its title and dealer
   * information come from the conversation or the ad, never from the route.
   */
  NewConversationScreen: {
    convoId: string;
    contactId: string;
    propId: string;
    /** false when opened from the ad itself: the title then steps back to it */
    fromInbox?: boolean;
  };
  /**
   * Over a results screen when `fromProducts`, with the texts of their search, else over the explore page;
   * the city search sets the city.
   */
  FilterBottomSheet:
    | {
        fromProducts?: boolean;
        query?: string;
        minPrice?: string;
        maxPrice?: string;
        cityId?: string;
        cityName?: string;
      }
    | undefined;
  SearchCityScreen: undefined;
  SelectCityScreen: undefined;
  /** The signed-in user's ad to edit, by id; "msg" once the city screen has stored a picked city. */
  EditAdScreen: { id: string; result?: 'msg' };
};

/** What the city picker hands the edit form below it once a city is stored under "CID" and "CNAME". */
export const CITY_PICKED = { result: 'msg' } as const;

/** The root stack's screens that code navigates to; the splash is only ever the first. */
export type RouteName = Exclude<keyof RootStackParamList, 'Splash'>;

/** The home screen's tabs, by their place in the bar. */
export type HomeTab = 0 | 1 | 2;

/** The home screen's tabs; the first holds the explore page with its side menu. */
export type HomeTabParamList = {
  Home: NavigatorScreenParams<ExploreDrawerParamList> | undefined;
  Inbox: undefined;
  Favourite: undefined;
};

/** The explore page's side menu hangs on this one screen. */
export type ExploreDrawerParamList = {
  Explore: undefined;
};

// what useNavigation, Link and the navigator's ref check names and params against; React Navigation reads
// the list from this global interface, which only a namespace and an empty extending interface can add to
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

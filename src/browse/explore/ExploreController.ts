import { valueOf } from '@/core/backend/result';
import { onBackOnline } from '@/core/backend/savedShown';
import { BaseController } from '@/core/BaseController';
import { runGuarded } from '@/core/errorGuard';
import { navigatorKey } from '@/core/navigation';
import { isSignedIn, storedState, StoreKeys } from '@/core/storedState/StoredState';
import { getLoc, readPosition, type Position } from '@/platform/location';
import { calculateDistance } from '@/shared/calculateDistance';

import {
  fetchBanners,
  fetchCategories,
  fetchLatestAds,
  fetchPostTypes,
  fetchSponsorAds,
  fetchSuggestions,
  type Ad,
  type Banner,
  type Category,
  type Page,
  type PostType,
  type Suggestion,
} from '../browseApi';
import { storePosition } from '../storePosition';
import { addPage } from './addPage';
import { LatestAdsPosition } from './LatestAdsPosition';

/** A category tile of the feed: the category and what a tap on it does. */
export type CategoryTileEntry = { category: Category; open: () => void };

// Distances show to a tenth of a kilometre: a smaller move leaves them as they are, give or take that tenth,
// and stays within the wobble of a position read, so the loaded feed is kept.
const MOVED_KM = 0.1;

// On a first run the position is read while the feed starts: its first page waits this long for it, so that its
// cards show their distance; a position that comes later has the page asked again.
export const FIRST_POSITION_WAIT_MS = 3000;

type FeedPosition = { lat: string; lng: string };

function hasMoved(from: FeedPosition | undefined, to: Position): boolean {
  // a feed asked for without a position has no distances to keep
  const lat = from?.lat ? Number(from.lat) : NaN;
  const lng = from?.lng ? Number(from.lng) : NaN;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return true;
  return calculateDistance(lat, lng, to.latitude, to.longitude) > MOVED_KM;
}

/** Waits for the work, at most `ms`: true when it has ended in time. */
function endsWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  return Promise.race([work.then(() => true), late]).finally(() => clearTimeout(timer));
}

const hasStoredPosition = () =>
  (storedState().getString(StoreKeys.lat) ?? '') !== '' && (storedState().getString(StoreKeys.lng) ?? '') !== '';

type LatestAdsOptions = { notify?: boolean; onResult?: () => void; page?: number; pagination?: boolean };

async function latestPage({ lat, lng }: FeedPosition, page: number): Promise<Page<Ad>> {
  return valueOf(await fetchLatestAds(lat, lng, page));
}

/** The explore feed: banners, categories, post types, sponsor ads, the latest ads near the user and search suggestions. */
export class ExploreController extends BaseController {
  isLoaded = false;
  isLogin = false;
  isSearching = false;
  isBannersLoaded = false;
  /** The last banner load failed: the section says so instead of loading for ever. */
  isBannersFailed = false;
  suggestionsList: Suggestion[] = [];
  categoriesList: Category[] = [];
  /** The last category load failed: the tiles' place says so instead of staying empty. */
  isCategoriesFailed = false;
  /** In the order they were first shown: each page adds its new ads after them, nearest first. */
  latestAdList: Ad[] = [];
  sponsorAdsList: Ad[] = [];
  postTypeList: PostType[] = [];
  hasMorePages = true;
  nextPage = 1;
  bannersList: Banner[] = [];
  adverstringList: Banner[] = [];
  location?: Position;
  categoryTiles: CategoryTileEntry[] = [];
  private readonly latestAdsPosition = new LatestAdsPosition();
  /** Where the latest ads' first page was asked for. */
  private feedPosition?: FeedPosition;
  private reloading?: Promise<void>;
  /** How many times the feed has started again from its first page. */
  private firstPages = 0;

  // the feed is loaded from the start, also before its screen shows: the controller, not the screen, loads it
  // again when the network is back after it was drawn from saved answers
  private readonly stopReloadWhenBack = onBackOnline(() => this.reloadFeed());

  constructor() {
    super();
    this.initFuntions();
  }

  override dispose(): void {
    this.stopReloadWhenBack();
    super.dispose();
  }

  initFuntions(): void {
    this.getShared();
    runGuarded(() => this.fetchBanners());
    const located = this.getLoc();
    runGuarded(() => located);
    runGuarded(() => this.fetchCategories());
    runGuarded(() => this.fetchPostTypeList());
    runGuarded(() => this.fetchSponsorAds());
    runGuarded(() => this.startLatestAds(located.catch(() => undefined)));
  }

  /** Every list of the feed asked again; the latest ads from their first page. */
  reloadFeed(): void {
    runGuarded(() => this.fetchBanners());
    runGuarded(() => this.fetchCategories());
    runGuarded(() => this.fetchPostTypeList());
    runGuarded(() => this.fetchSponsorAds());
    runGuarded(() => this.fetchLatestAds());
  }

  /** The first page of the latest ads, for the position read at start-up when it comes in time. */
  private async startLatestAds(located: Promise<void>): Promise<void> {
    if (!hasStoredPosition()) await endsWithin(located, FIRST_POSITION_WAIT_MS);
    await this.fetchLatestAds();
    await located;
    if (this.location) this.followPosition(this.location, () => undefined);
  }

  /** Refreshes `isLogin` from the store; a store without the key changes nothing. */
  getShared(): void {
    if (!storedState().has(StoreKeys.isLogin)) return;
    this.isLogin = isSignedIn();
    this.notifyListeners();
  }

  async getLoc(): Promise<void> {
    const position = await getLoc();
    if (position) this.location = storePosition(position);
  }

  async fetchBanners(): Promise<void> {
    this.isBannersLoaded = false;
    this.isBannersFailed = false;
    this.notifyListeners();
    try {
      const { slides, advertisements } = valueOf(await fetchBanners());
      this.adverstringList = advertisements;
      this.bannersList = slides;
      this.isBannersLoaded = true;
    } catch (error) {
      this.isBannersFailed = true;
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  async fetchCategories(): Promise<void> {
    this.isLoaded = false;
    this.isCategoriesFailed = false;
    this.notifyListeners();
    let categories;
    try {
      categories = valueOf(await fetchCategories());
    } catch (error) {
      this.isCategoriesFailed = true;
      this.notifyListeners();
      throw error;
    }
    this.categoriesList = categories;
    this.notifyListeners();
    this.categoryTiles = this.categoriesList.map((category) => ({
      category,
      open: () => navigatorKey.navigate('CategoriesScreen', { categoryId: category.id ?? '' }),
    }));
    this.isLoaded = true;
    this.notifyListeners();
  }

  async fetchPostTypeList(): Promise<void> {
    this.isLoaded = false;
    this.postTypeList = valueOf(await fetchPostTypes());
    this.isLoaded = true;
    this.notifyListeners();
  }

  async fetchSponsorAds(): Promise<void> {
    this.isLoaded = false;
    const items = valueOf(await fetchSponsorAds());
    // two sponsor cards a row: an odd one out is dropped
    this.sponsorAdsList = items.length % 2 === 1 ? items.slice(0, -1) : items;
    this.isLoaded = true;
    this.notifyListeners();
  }

  async fetchLatestAds({
    notify = true,
    onResult,
    page = 1,
    pagination = false,
  }: LatestAdsOptions = {}): Promise<void> {
    if (pagination && this.reloading) {
      // the pages loaded so far are being asked again: the next one follows on from them
      await this.reloading.catch(() => undefined);
      page = this.nextPage;
    }
    const isLatest = this.latest(pagination ? 'morePages' : 'firstPage');
    if (!pagination) this.firstPages += 1;
    const firstPages = this.firstPages;
    if (!pagination && notify) {
      this.isLoaded = false;
      this.notifyListeners();
    }
    const position = await this.latestAdsPosition.read();
    const answer = await latestPage(position, page);
    if (!isLatest()) {
      // overtaken by the loaded pages asked again for a new position, not by a new first page: the user still
      // wants the next one, which follows on from them (else the list's end would wait for a scroll that never comes)
      if (pagination && this.firstPages === firstPages && this.hasMorePages) {
        return this.fetchLatestAds({ notify, onResult, page: this.nextPage, pagination });
      }
      return;
    }
    if (!pagination) this.startedFeed(position);
    this.showLatest(addPage(pagination ? this.latestAdList : [], answer.items), answer, onResult);
  }

  /** The pages loaded so far asked again for where the device is now; their ads keep their places. */
  private async reloadLoadedPages(onResult: () => void): Promise<void> {
    const isLatest = this.latest('firstPage');
    // a page still coming was asked for the old position
    this.outdate('morePages');
    const position = await this.latestAdsPosition.read();
    const pages = Array.from({ length: Math.max(1, this.nextPage - 1) }, (_, i) => i + 1);
    const answers = await Promise.all(pages.map((page) => latestPage(position, page)));
    if (!isLatest()) return;
    this.startedFeed(position);
    const ads = answers.reduce((list, answer) => addPage(list, answer.items), this.latestAdList);
    this.showLatest(ads, answers[answers.length - 1], onResult);
  }

  private startedFeed(position: FeedPosition): void {
    // a page asked for before this first page belongs to the list it replaces
    this.outdate('morePages');
    this.feedPosition = position;
  }

  private showLatest(ads: Ad[], lastPage: Page<Ad>, onResult?: () => void): void {
    this.latestAdList = ads;
    if (!lastPage.hasNext) this.hasMorePages = false;
    // a page without its number is the wrong shape and never gets here
    this.nextPage = (lastPage.pageCurrent ?? 0) + 1;
    onResult?.();
    this.isLoaded = true;
    this.notifyListeners();
  }

  async searchAddress(text: string): Promise<void> {
    const isLatest = this.latest('suggestions');
    const result = await fetchSuggestions(text);
    if (!isLatest()) return;
    if (!result.ok) {
      // suggestions that did not come leave the list as it is; only a lost connection goes to the error guard
      if (result.problem.kind === 'noAnswer' && result.problem.cause !== undefined) throw result.problem.cause;
      return;
    }
    this.suggestionsList = result.value;
    this.notifyListeners();
  }

  /**
   * Stores a fresh position. When the device has moved from where the latest ads were asked for, their loaded
   * pages are asked again for it; otherwise the feed stays as it is.
   */
  async setLocation(onResult: () => void): Promise<void> {
    this.location = storePosition(await readPosition());
    this.followPosition(this.location, onResult);
  }

  private followPosition(position: Position, onResult: () => void): void {
    if (!hasMoved(this.feedPosition, position)) {
      onResult();
      return;
    }
    const reloading = this.reloadLoadedPages(onResult).finally(() => {
      if (this.reloading === reloading) this.reloading = undefined;
    });
    this.reloading = reloading;
    runGuarded(() => reloading);
  }

  setIsSearching(value: boolean): void {
    this.isSearching = value;
    this.notifyListeners();
  }

  clearSuggestions(): void {
    // a suggestion answer still on its way would bring the list back
    this.outdate('suggestions');
    this.suggestionsList = [];
    this.notifyListeners();
  }
}

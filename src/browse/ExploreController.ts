import { BaseController } from '@/core/BaseController';
import { apiUrl } from '@/core/backend/apiUrl';
import { itemsOf, parseJsonMap, readLoaderMap, type JsonMap } from '@/core/backend/readAnswer';
import { send } from '@/core/backend/send';
import { runGuarded } from '@/core/errorGuard';
import { navigatorKey } from '@/core/navigation';
import { isSignedIn, storedState, StoreKeys } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';
import { getLoc, readPosition, type Position } from '@/platform/location';

import { AddressSuggestionsModel, type Suggestions } from './AddressSuggestionsModel';
import { LatestAdsPosition } from './LatestAdsPosition';
import { sortByDistanceText } from './sortByDistanceText';
import { storePosition } from './storePosition';

/** A category tile of the feed: the category and what a tap on it does. */
export type CategoryTileEntry = { category: JsonMap; open: () => void };

type LatestAdsOptions = { notify?: boolean; onResult?: () => void; page?: number; pagination?: boolean };

async function getFeed(path: string, query: ReadonlyArray<readonly [string, unknown]> = []): Promise<JsonMap> {
  return readLoaderMap(await send('GET', apiUrl(path, query), 'public'));
}

/** The explore feed: banners, categories, post types, sponsor ads, the latest ads near the user and search suggestions. */
export class ExploreController extends BaseController {
  isLoaded = false;
  isLogin = false;
  isSearching = false;
  isBannersLoaded = false;
  /** The last banner load failed: the section says so instead of loading for ever. */
  isBannersFailed = false;
  suggestionsList: Suggestions[] = [];
  categoriesList: JsonMap[] = [];
  /** Kept in distance-text order; re-sorted whenever it changes. */
  latestAdList: JsonMap[] = [];
  sponsorAdsList: JsonMap[] = [];
  postTypeList: JsonMap[] = [];
  hasMorePages = true;
  nextPage = 1;
  bannersList: JsonMap[] = [];
  adverstringList: JsonMap[] = [];
  location?: Position;
  categoryTiles: CategoryTileEntry[] = [];
  private readonly latestAdsPosition = new LatestAdsPosition();

  constructor() {
    super();
    this.initFuntions();
  }

  initFuntions(): void {
    this.getShared();
    runGuarded(() => this.fetchBanners());
    runGuarded(() => this.getLoc());
    runGuarded(() => this.fetchCategories());
    runGuarded(() => this.fetchPostTypeList());
    runGuarded(() => this.fetchSponsorAds());
    runGuarded(() => this.fetchLatestAds());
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
      const answer = await getFeed('/get_banners');
      const both = itemsOf(answer, 'both');
      const banners = itemsOf(answer, 'banners');
      this.adverstringList = [...itemsOf(answer, 'advertisements'), ...both];
      this.bannersList.push(...banners, ...both);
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
    this.notifyListeners();
    const answer = await getFeed('/category/list');
    this.categoriesList = itemsOf(answer);
    this.notifyListeners();
    for (const category of this.categoriesList) {
      this.categoryTiles.push({
        category,
        open: () => navigatorKey.navigate('CategoriesScreen', { categoryId: textForm(category.id) }),
      });
    }
    this.isLoaded = true;
    this.notifyListeners();
  }

  async fetchPostTypeList(): Promise<void> {
    this.isLoaded = false;
    this.postTypeList = itemsOf(await getFeed('/postType/list'));
    this.isLoaded = true;
    this.notifyListeners();
  }

  async fetchSponsorAds(): Promise<void> {
    this.isLoaded = false;
    const items = itemsOf(await getFeed('/ad/sponsor/list'));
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
    const isLatest = this.latest(pagination ? 'morePages' : 'firstPage');
    if (!pagination && notify) {
      this.isLoaded = false;
      this.notifyListeners();
    }
    const { lat, lng } = await this.latestAdsPosition.read();
    const answer = await getFeed('/ad/latest/list1', [
      ['lat', lat],
      ['long', lng],
      ['page', page],
    ]);
    if (!isLatest()) return;
    // a page asked for before this first page belongs to the list it replaces
    if (!pagination) this.outdate('morePages');
    const items = itemsOf(answer);
    this.latestAdList = sortByDistanceText(pagination ? [...this.latestAdList, ...items] : items);
    if (answer.pageUrlNext === null || answer.pageUrlNext === undefined) this.hasMorePages = false;
    if (typeof answer.pageCurrent !== 'number') throw new Error('The latest ads answer has no "pageCurrent"');
    this.nextPage = answer.pageCurrent + 1;
    onResult?.();
    this.isLoaded = true;
    this.notifyListeners();
  }

  async searchAddress(text: string): Promise<void> {
    const isLatest = this.latest('suggestions');
    const response = await send('GET', apiUrl('/ad/search/suggestion', [['q', text]]), 'public');
    if (!isLatest() || response.status !== 200) return;
    const body = parseJsonMap(await response.text());
    if (!body || !isLatest()) return;
    this.suggestionsList = AddressSuggestionsModel.fromJson(body).suggestions ?? [];
    this.notifyListeners();
  }

  /** Stores a fresh position, then reloads the first page of the latest ads for it. */
  async setLocation(onResult: () => void): Promise<void> {
    this.location = storePosition(await readPosition());
    runGuarded(() => this.fetchLatestAds({ onResult, notify: false }));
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

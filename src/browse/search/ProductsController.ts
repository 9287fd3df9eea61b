import { statusOf, valueOf } from '@/core/backend/result';
import { BaseController } from '@/core/BaseController';
import { runGuarded } from '@/core/errorGuard';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { getLoc, type Position } from '@/platform/location';

import { searchAds, type Ad } from '../browseApi';
import { storePosition } from '../storePosition';

type SearchOptions = { isRefresh?: boolean; maxPrice?: string; minPrice?: string };

/** The ad search, a page at a time: every list of ads that is not the explore feed. */
export class ProductsController extends BaseController {
  /** the page the next load asks for */
  page = 1;
  /** the page count the last answer gave in "total" */
  totalPages?: number;
  adsList: Ad[] = [];
  /** a search request is running or has not yet succeeded */
  isProductsLoading = true;
  hasMorePages = true;
  location?: Position;
  /** which search the last refresh was for, so a screen can tell whether the list is its own */
  searchKey?: string;
  private searchPosition?: { lat: string; lng: string };

  async getLoc(): Promise<void> {
    const position = await getLoc();
    if (position) this.location = storePosition(position);
  }

  /** Empties the list for a new search; answers of the last one still on their way are dropped. */
  startNewSearch(): void {
    this.outdate('refresh', 'morePages');
    this.searchKey = undefined;
    this.searchPosition = undefined;
    this.adsList = [];
    this.isProductsLoading = true;
    this.notifyListeners();
  }

  /** Loads the first page (`isRefresh`) or the next one; true when a page was loaded. */
  async searchProducts(
    q: string,
    type: string,
    c: string,
    sc: string,
    cityId: string,
    { isRefresh = false, maxPrice = '', minPrice = '' }: SearchOptions = {},
  ): Promise<boolean> {
    // the fresh position serves the next search; this one goes out with the stored one
    runGuarded(() => this.getLoc());
    if (!isRefresh && this.totalPages !== undefined && this.page > this.totalPages) {
      this.hasMorePages = false;
      this.notifyListeners();
      return false;
    }
    // a refresh replaces the list: a page asked for before it belongs to the list it replaces
    if (isRefresh) this.outdate('morePages');
    const isLatest = this.latest(isRefresh ? 'refresh' : 'morePages');
    const page = isRefresh ? 1 : this.page;
    if (isRefresh) {
      this.searchKey = searchKeyOf(q, type, c, sc, cityId, minPrice, maxPrice);
      // later pages keep the first one's position: a fresh one would reorder the results between pages
      this.searchPosition = storedPosition();
    }
    const { lat, lng } = this.searchPosition ?? storedPosition();
    this.isProductsLoading = true;
    this.notifyListeners();
    const result = await searchAds({ q, type, c, sc, lat, lng, minPrice, maxPrice, cityId }, page);
    // a status other than 200 ends this page quietly: the list stays as it was
    const status = statusOf(result);
    if (!isLatest() || (status !== null && status !== 200)) return false;
    const { items, total, hasNext } = valueOf(result);
    this.hasMorePages = hasNext;
    this.adsList = isRefresh ? items : [...this.adsList, ...items];
    this.page = page + 1;
    this.totalPages = total ?? undefined;
    this.isProductsLoading = false;
    this.notifyListeners();
    return true;
  }
}

/** The position last stored, both values empty when none was. */
function storedPosition(): { lat: string; lng: string } {
  const state = storedState();
  if (!state.has(StoreKeys.lat)) return { lat: '', lng: '' };
  return { lat: state.getString(StoreKeys.lat) ?? '', lng: state.getString(StoreKeys.lng) ?? '' };
}

/** What tells one search from another. */
export function searchKeyOf(...values: string[]): string {
  return JSON.stringify(values);
}

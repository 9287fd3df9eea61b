import { valueOf } from '@/core/backend/result';
import { BaseController } from '@/core/BaseController';
import { runGuarded } from '@/core/errorGuard';
import { isSignedIn, requireUserId, requireUserToken, storedState, StoreKeys } from '@/core/storedState/StoredState';
import { calculateDistance } from '@/shared/calculateDistance';
import { canSendNow } from '@/ui/canSendNow';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import {
  fetchAdDetail,
  fetchFavouriteMarks,
  fetchSimilarAds,
  type AdDetail,
  type FavouriteMark,
  type SimilarAd,
} from './adApi';
import { FAVOURITE_NOT_CHANGED_MESSAGE, type FavouriteController } from './FavouriteController';

export const EMPTY_ANSWER_REPEATS = 3;
export const EMPTY_ANSWER_PAUSE_MS = 300;

/** A decimal number in a text (or a number); null for anything else. */
function degrees(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One ad as the detail screen shows it: the record, its distance, similar ads and the favourite mark. */
export class ProductDetailController extends BaseController {
  isDetailLoading = true;
  isBranchDetail = true;
  isFavourite = false;
  /** `isFavourite` is what the backend holds: false while the mark loads and after its load failed. */
  isFavouriteKnown = false;
  productDetail: AdDetail | null = null;
  similarProductsList: SimilarAd[] = [];
  enquiryEditingController = '';
  favouritesList: FavouriteMark[] = [];
  /** Kilometres; 0 stands for no distance. */
  distance = 0;
  /** The backend has no such ad (not found, or empty after the repeats): the screen says so. */
  isUnavailable = false;
  /** The ad could not be loaded for another reason (no answer, a failure status, an unreadable one). */
  isLoadFailed = false;

  /** The id of the ad the fields above belong to, or are loading for; null before the first load. */
  adId: string | null = null;

  // true while the mark read last is the one shown (no other ad, no later read): a failed toggle may undo its flip
  private isMarkShown: () => boolean = () => false;

  // No load at creation: the detail screen loads the ad its route names, and a load of whatever
  // was stored before would count a visit to an ad nobody opened.

  /** Loads the ad whose id is stored under "adID". */
  async fetchDetail(): Promise<void> {
    const isLatest = this.latest('detail');
    // what is still on its way for the previous ad belongs to it, not to this one
    this.outdate('similar', 'favourite');
    const adId = storedState().getString(StoreKeys.adId) ?? '';
    this.adId = adId;
    try {
      await this.loadDetail(adId, isLatest);
    } catch (error) {
      if (isLatest() && !this.isUnavailable) {
        this.isLoadFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
  }

  private async loadDetail(adId: string, isLatest: () => boolean): Promise<void> {
    const state = storedState();
    // an empty answer is asked again a few times, with a short pause, then fails
    for (let attempt = 0; ; attempt++) {
      this.isDetailLoading = true;
      this.isFavourite = false;
      this.isFavouriteKnown = false;
      this.isUnavailable = false;
      this.isLoadFailed = false;
      this.notifyListeners();
      const result = await fetchAdDetail(adId);
      if (!isLatest()) return;
      const isEmpty = !result.ok && result.problem.kind === 'noAnswer' && result.problem.status !== undefined;
      if (isEmpty) {
        if (attempt >= EMPTY_ANSWER_REPEATS) {
          this.markUnavailable();
          throw new Error(`The ad ${adId} was answered empty`);
        }
        await pause(EMPTY_ANSWER_PAUSE_MS);
        if (!isLatest()) return;
        continue;
      }
      if (!result.ok && result.problem.kind === 'refused' && result.problem.status === 404) this.markUnavailable();
      const detail = valueOf(result);
      this.productDetail = detail;
      this.distance = this.distanceTo(detail, state.getString(StoreKeys.lat), state.getString(StoreKeys.lng));
      if (isSignedIn()) runGuarded(() => this.getFavourite(detail.id));
      runGuarded(() => this.fetchSimilarAds());
      this.isDetailLoading = false;
      this.notifyListeners();
      return;
    }
  }

  private markUnavailable(): void {
    this.isUnavailable = true;
    this.notifyListeners();
  }

  private distanceTo(detail: AdDetail, deviceLat: string | undefined, deviceLng: string | undefined): number {
    const points = [degrees(detail.lat), degrees(detail.lon), degrees(deviceLat), degrees(deviceLng)];
    if (points.some((point) => point === null)) return 0;
    const [adLat, adLon, lat, lng] = points as number[];
    return calculateDistance(adLat, adLon, lat, lng);
  }

  async fetchSimilarAds(): Promise<void> {
    const isLatest = this.latest('similar');
    this.isDetailLoading = true;
    // the last ad's similar ads never show under this one, also when this load fails
    this.similarProductsList = [];
    const adId = storedState().getString(StoreKeys.adId) ?? '';
    try {
      const similar = valueOf(await fetchSimilarAds(adId));
      if (!isLatest()) return;
      this.similarProductsList = similar;
      this.notifyListeners();
    } finally {
      // a failed similar list leaves the ad on screen, not the loader
      if (isLatest()) {
        this.isDetailLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Marks the ad when it is among the signed-in user's favourites (ids compared as text). */
  async getFavourite(adId: string): Promise<void> {
    const isLatest = this.latest('favourite');
    const marked = await this.readFavourite(adId, isLatest);
    if (marked !== null) this.showMark(marked, isLatest);
  }

  changeFavourite(): void {
    this.isFavourite = !this.isFavourite;
    this.notifyListeners();
  }

  /**
   * The heart's tap: toggles the mark through the favourites and flips the heart at once; a failed toggle
   * flips it back. While the mark is not known the tap reads it first and then only marks an unmarked ad,
   * as the outlined heart offered, so it never removes a mark it could not see.
   */
  async toggleFavourite(adId: string, favourites: FavouriteController): Promise<void> {
    if (!canSendNow()) return;
    if (!this.isFavouriteKnown) {
      const isLatest = this.latest('favourite');
      // the outlined heart offered to mark the ad
      this.isFavourite = true;
      let marked;
      try {
        marked = await this.readFavourite(adId, isLatest);
      } catch (error) {
        if (isLatest()) {
          this.isFavourite = false;
          this.notifyListeners();
          showShortMessage(FAVOURITE_NOT_CHANGED_MESSAGE);
        }
        throw error;
      }
      // another ad, or a later tap, has taken over
      if (marked === null) return;
      this.showMark(marked, isLatest);
      if (marked) return;
    }
    const isShown = this.isMarkShown;
    const toggled = favourites.setFavouriteAds(adId);
    this.changeFavourite();
    try {
      await toggled;
    } catch (error) {
      if (isShown()) this.changeFavourite();
      throw error;
    }
  }

  /** Loads the favourites: whether `adId` is among them, or null when a later read or another ad took over. */
  private async readFavourite(adId: string, isLatest: () => boolean): Promise<boolean | null> {
    requireUserId();
    requireUserToken();
    this.isFavouriteKnown = false;
    this.notifyListeners();
    const result = await fetchFavouriteMarks();
    if (!isLatest()) return null;
    this.favouritesList = valueOf(result);
    return this.favouritesList.some((entry) => entry.post_id === adId);
  }

  private showMark(marked: boolean, isLatest: () => boolean): void {
    this.isFavourite = marked;
    this.isFavouriteKnown = true;
    this.isMarkShown = isLatest;
    this.notifyListeners();
  }

  setEnquiryText(text: string): void {
    this.enquiryEditingController = text;
    this.notifyListeners();
  }

  setIsBranchDetail(value: boolean): void {
    this.isBranchDetail = value;
    this.notifyListeners();
  }
}

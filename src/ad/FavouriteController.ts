import { writeFailureText } from '@/core/backend/offline';
import { ProblemError, valueOf } from '@/core/backend/result';
import { BaseController } from '@/core/BaseController';
import { debugLog } from '@/core/debugLog';
import { runGuarded } from '@/core/errorGuard';
import { isSignedIn, requireUserId, requireUserToken } from '@/core/storedState/StoredState';
import { canSendNow } from '@/ui/canSendNow';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import { fetchFavourites, toggleFavourite, type FavouriteEntry } from './adApi';

export const FAVOURITES_NOT_LOADED_MESSAGE = 'Your favourites could not be loaded';
export const FAVOURITE_NOT_CHANGED_MESSAGE = 'The favourite could not be changed. Please try again.';

/** The signed-in user's favourite ads and the toggle of one ad's mark. */
export class FavouriteController extends BaseController {
  isLogin = false;
  isLoading = true;
  favouriteAdsList: FavouriteEntry[] = [];
  /** The list has been loaded for the signed-in user at least once. */
  isLoaded = false;
  /** The last load failed; the list is still the one loaded before it. */
  isLoadFailed = false;

  // whose list favouriteAdsList is: another user's is never kept as the last known one
  private listOwner: string | null = null;

  constructor() {
    super();
    this.getSharedData();
  }

  /** Reads the signed-in flag and, when signed in, loads the favourites. Called again whenever it may have changed. */
  getSharedData(): void {
    this.isLogin = isSignedIn();
    if (this.isLogin) runGuarded(() => this.getFavouriteAds());
    else {
      // the last user's list, should it still arrive, is not shown to nobody
      this.outdate('favourites');
      this.forgetList(null);
      this.notifyListeners();
    }
  }

  /** Loads the list; a failed load keeps the list loaded before and says so in `isLoadFailed`. */
  async getFavouriteAds(): Promise<void> {
    const userId = requireUserId();
    requireUserToken();
    if (userId !== this.listOwner) this.forgetList(userId);
    const isLatest = this.latest('favourites');
    this.isLoading = true;
    this.isLoadFailed = false;
    this.notifyListeners();
    try {
      const result = await fetchFavourites();
      if (!isLatest()) return;
      if (!result.ok) debugLog(`The favourites did not load: ${result.problem.kind}`);
      this.favouriteAdsList = valueOf(result);
      this.isLoaded = true;
      this.notifyListeners();
    } catch (error) {
      if (isLatest()) this.isLoadFailed = true;
      throw error;
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Adds the mark to an ad without it and removes it from one with it, then reloads the list. A failed
   * toggle changed nothing: the list stays, the user is told, and the call ends with its error.
   */
  async setFavouriteAds(id: string): Promise<void> {
    requireUserId();
    requireUserToken();
    if (!canSendNow()) return;
    this.isLoading = true;
    this.notifyListeners();
    const result = await toggleFavourite(id);
    if (!result.ok) {
      showShortMessage(writeFailureText(result.problem, FAVOURITE_NOT_CHANGED_MESSAGE));
      this.isLoading = false;
      this.notifyListeners();
      throw new ProblemError(result.problem);
    }
    // a listed ad has just lost its mark, whether or not the reload gets through
    this.favouriteAdsList = this.favouriteAdsList.filter((entry) => entry.id !== id);
    // the reload keeps the placeholder up until the new list is in
    runGuarded(() => this.getFavouriteAds());
    this.notifyListeners();
  }

  private forgetList(owner: string | null): void {
    this.listOwner = owner;
    this.favouriteAdsList = [];
    this.isLoaded = false;
    this.isLoadFailed = false;
  }
}

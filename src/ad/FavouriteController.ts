import { BaseController } from '@/core/BaseController';
import { apiUrl, pathWithId } from '@/core/backend/apiUrl';
import { formBody } from '@/core/backend/bodies';
import { itemsOf, LoadError, readLoaderMap, type JsonMap } from '@/core/backend/readAnswer';
import { send } from '@/core/backend/send';
import { debugLog } from '@/core/debugLog';
import { runGuarded } from '@/core/errorGuard';
import { isSignedIn, requireUserId, requireUserToken } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

export const FAVOURITES_NOT_LOADED_MESSAGE = 'Your favourites could not be loaded';
export const FAVOURITE_NOT_CHANGED_MESSAGE = 'The favourite could not be changed. Please try again.';

/** The signed-in user's favourite ads and the toggle of one ad's mark. */
export class FavouriteController extends BaseController {
  isLogin = false;
  isLoading = true;
  favouriteAdsList: JsonMap[] = [];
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
      const response = await send('GET', apiUrl('/customer/ad/favourite'), 'user');
      if (!isLatest()) return;
      if (response.status !== 200) {
        debugLog(`Something gone wrong, ${await response.text()}`);
        throw new LoadError(response.status);
      }
      const answer = await readLoaderMap(response);
      if (!isLatest()) return;
      this.favouriteAdsList = itemsOf(answer);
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
  async setFavouriteAds(adId: unknown): Promise<void> {
    requireUserId();
    requireUserToken();
    this.isLoading = true;
    this.notifyListeners();
    const id = textForm(adId);
    try {
      const response = await send(
        'POST',
        apiUrl(`${pathWithId('/customer/ad/', id)}/favourite`),
        'user',
        formBody({ post_id: id }),
      );
      if (response.status !== 200) throw new LoadError(response.status);
    } catch (error) {
      showShortMessage(FAVOURITE_NOT_CHANGED_MESSAGE);
      this.isLoading = false;
      this.notifyListeners();
      throw error;
    }
    // a listed ad has just lost its mark, whether or not the reload gets through
    this.favouriteAdsList = this.favouriteAdsList.filter((entry) => textForm(entry.id) !== id);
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

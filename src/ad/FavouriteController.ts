import { BaseController } from '@/core/BaseController';
import { apiUrl, pathWithId } from '@/core/backend/apiUrl';
import { formBody } from '@/core/backend/bodies';
import { itemsOf, LoadError, readLoaderMap, type JsonMap } from '@/core/backend/readAnswer';
import { send } from '@/core/backend/send';
import { debugLog } from '@/core/debugLog';
import { runGuarded } from '@/core/errorGuard';
import { isSignedIn, requireUserId, requireUserToken } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';

/** The signed-in user's favourite ads and the toggle of one ad's mark. */
export class FavouriteController extends BaseController {
  isLogin = false;
  isLoading = true;
  favouriteAdsList: JsonMap[] = [];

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
      this.favouriteAdsList = [];
      this.notifyListeners();
    }
  }

  async getFavouriteAds(): Promise<void> {
    this.favouriteAdsList = [];
    requireUserId();
    requireUserToken();
    const isLatest = this.latest('favourites');
    this.isLoading = true;
    this.notifyListeners();
    const response = await send('GET', apiUrl('/customer/ad/favourite'), 'user');
    if (!isLatest()) return;
    if (response.status !== 200) {
      debugLog(`Something gone wrong, ${await response.text()}`);
      throw new LoadError(response.status);
    }
    const answer = await readLoaderMap(response);
    if (!isLatest()) return;
    this.favouriteAdsList = itemsOf(answer);
    this.notifyListeners();
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Adds the mark to an ad without it and removes it from one with it, then reloads the list. */
  async setFavouriteAds(adId: unknown): Promise<void> {
    requireUserId();
    requireUserToken();
    this.isLoading = true;
    this.notifyListeners();
    const id = textForm(adId);
    const response = await send(
      'POST',
      apiUrl(`${pathWithId('/customer/ad/', id)}/favourite`),
      'user',
      formBody({ post_id: id }),
    );
    if (response.status !== 200) throw new LoadError(response.status);
    // the reload keeps the placeholder up until the new list is in
    runGuarded(() => this.getFavouriteAds());
    this.notifyListeners();
  }
}

import { BaseController } from '@/core/BaseController';
import { isSignedIn, storedState, StoreKeys } from '@/core/storedState/StoredState';

/** The explore feed's controller; so far it carries the signed-in flag that the drawer shows. */
export class ExploreController extends BaseController {
  isLogin = false;

  constructor() {
    super();
    this.getShared();
  }

  /** Refreshes `isLogin` from the store; a store without the key changes nothing. */
  getShared(): void {
    if (!storedState().has(StoreKeys.isLogin)) return;
    this.isLogin = isSignedIn();
    this.notifyListeners();
  }
}

import { BaseController } from '@/core/BaseController';
import { apiUrl } from '@/core/backend/apiUrl';
import { isJsonMap, readLoaderMap, type JsonMap } from '@/core/backend/readAnswer';
import { send } from '@/core/backend/send';
import { isSignedIn, requireUserId, requireUserToken } from '@/core/storedState/StoredState';
import { runGuarded } from '@/core/errorGuard';

/** The signed-in user's profile. */
export class UserController extends BaseController {
  userDetail: JsonMap = {};
  isLoading = true;

  constructor() {
    super();
    runGuarded(() => this.getUserData());
  }

  async getUserData(): Promise<void> {
    if (isSignedIn()) await this.getUserDetail();
  }

  async getUserDetail(): Promise<void> {
    requireUserId();
    requireUserToken();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await readLoaderMap(await send('GET', apiUrl('/customer/profile/data'), 'userJson'));
      if (!isJsonMap(answer.user)) throw new Error('The profile answer carries no "user"');
      this.userDetail = answer.user;
      this.notifyListeners();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The profile's "name" as the screens show it. */
  get userName(): string {
    return typeof this.userDetail.name === 'string' ? this.userDetail.name : '';
  }

  /** The profile picture's address, when the record holds one. */
  get photoUrl(): string | null {
    const photo = this.userDetail.photo;
    return typeof photo === 'string' && photo.includes('http') ? photo : null;
  }
}

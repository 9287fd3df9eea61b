import { startChatSession } from '@/chat';
import { isNoConnection, OFFLINE_MESSAGE, writeFailureText } from '@/core/backend/offline';
import { ProblemError, valueOf, type Result } from '@/core/backend/result';
import { BaseController } from '@/core/BaseController';
import { runGuarded } from '@/core/errorGuard';
import { appRegistry } from '@/core/Registry';
import { isSignedIn, replaceUserToken, requireUserId, requireUserToken } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';
import { showAlertDialog } from '@/ui/alertDialog';
import { canSendNow } from '@/ui/canSendNow';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import {
  changePassword,
  closeAccount,
  deleteMyAd,
  fetchMyAds,
  fetchProfile,
  fetchSellerAds,
  saveProfile,
  type MyAd,
  type Seller,
  type SellerAd,
  type User,
} from './accountApi';
import { PROFILE_FAILURE, refusalMessage } from './accountMessages';

/** The editable texts of the profile and password forms. */
export type FormText =
  | 'nameController'
  | 'usernameController'
  | 'emailController'
  | 'phoneController'
  | 'newPasswordController'
  | 'confirmNewPasswordController';

export const AD_DELETED_MESSAGE = 'Ads deleted Successfully';
/** Said when a deletion fails and the backend gives no reason of its own. */
export const AD_NOT_DELETED_MESSAGE = 'The ad could not be deleted';

type Failed = Extract<Result<unknown>, { ok: false }>;

/**
 * Says why a profile call failed: that the device is offline, or the backend's reason. Without a
 * reason it says the app's own text and the failure goes on to the error guard.
 */
function sayProfileFailure({ problem }: Failed): void {
  if (isNoConnection(problem)) {
    showShortMessage(OFFLINE_MESSAGE);
    return;
  }
  const reason = refusalMessage(problem);
  showShortMessage(reason ?? PROFILE_FAILURE);
  if (reason === null) throw new ProblemError(problem);
}

/** The signed-in user's profile, its edit forms, their own ads and the account's closing. */
export class UserController extends BaseController {
  /** The profile as the last answer for the signed-in user gave it; empty before. */
  userDetail: Partial<User> = {};
  nameController = '';
  usernameController = '';
  emailController = '';
  phoneController = '';
  newPasswordController = '';
  confirmNewPasswordController = '';
  isLoading = true;
  isSavingProfile = false;
  isSavingPassword = false;
  isDeletingAccount = false;
  /** The signed-in user's own ads, as the last list answer for them gave them. */
  myAds: MyAd[] = [];
  /** A list answer for the signed-in user is in `myAds`. */
  isMyAdsLoaded = false;
  /** The latest list load failed; `myAds` keeps what it had. */
  isMyAdsFailed = false;
  isContactAdsLoading = true;
  /** The last seller's-ads load failed: the page says so instead of loading for ever. */
  isContactAdsFailed = false;
  contactUserAds: SellerAd[] = [];
  /** The seller of `contactUserAds`, as the answer names them; null when it names none. */
  contactUser: Seller | null = null;
  /** The id of the seller whose ads are loaded, or loading; null before the first load. */
  contactUserId: string | null = null;
  /** The seller's-ads screen shows the Contact tab (true) or the Ads tab. */
  isContact = false;
  private profileLoad: Promise<void> | null = null;

  constructor() {
    super();
    runGuarded(() => this.getUserData());
  }

  /** The next user on this device starts from an empty profile and loads their own. */
  userChanged(): void {
    this.forgetUser();
    runGuarded(() => this.getUserData());
  }

  /** Empties the profile record, both forms and the list of own ads. */
  private forgetUser(): void {
    // a profile or a list still on its way belongs to the user who went
    this.outdate('profile', 'myAds');
    this.profileLoad = null;
    this.userDetail = {};
    this.nameController = '';
    this.usernameController = '';
    this.emailController = '';
    this.phoneController = '';
    this.newPasswordController = '';
    this.confirmNewPasswordController = '';
    this.myAds = [];
    this.isMyAdsLoaded = false;
    this.isMyAdsFailed = false;
    this.isLoading = true;
    this.notifyListeners();
  }

  setField(field: FormText, text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  async getUserData(): Promise<void> {
    if (isSignedIn()) await this.getUserDetail();
  }

  /**
   * Loads the profile. The screens that come into view at a sign-in each ask for it: while a load is under
   * way, they all wait on that one.
   */
  getUserDetail(): Promise<void> {
    if (this.profileLoad) return this.profileLoad;
    const load = this.loadProfile().finally(() => {
      if (this.profileLoad === load) this.profileLoad = null;
    });
    this.profileLoad = load;
    return load;
  }

  private async loadProfile(): Promise<void> {
    requireUserId();
    requireUserToken();
    const current = this.latest('profile');
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await fetchProfile();
      if (!current()) return;
      const user = valueOf(result);
      this.userDetail = user;
      this.nameController = user.name;
      this.usernameController = user.username;
      this.emailController = user.email;
      this.phoneController = user.phone;
      runGuarded(() => this.getUserAds());
      this.notifyListeners();
    } finally {
      // a later load, or the next user's, ends the loading
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async updateProfile(): Promise<void> {
    if (this.usernameController === '') {
      showShortMessage('Please type username!');
      return;
    }
    if (!canSendNow()) return;
    this.isSavingProfile = true;
    this.notifyListeners();
    try {
      const result = await saveProfile({
        name: this.nameController,
        username: this.usernameController,
        phone: this.phoneController,
        email: this.emailController,
      });
      if (!result.ok) {
        sayProfileFailure(result);
        return;
      }
      showShortMessage('Successfully Updated!');
      // a load begun before the save may answer with what it changed
      this.profileLoad = null;
      runGuarded(() => this.getUserDetail());
    } finally {
      this.isSavingProfile = false;
      this.notifyListeners();
    }
  }

  async updatePassword(): Promise<void> {
    const password = this.newPasswordController;
    const confirmation = this.confirmNewPasswordController;
    if (password === '' || confirmation === '') {
      showShortMessage('Please Enter Password!');
      return;
    }
    if (password !== confirmation) {
      showShortMessage('Password does not match!');
      return;
    }
    if (!canSendNow()) return;
    this.isSavingPassword = true;
    this.notifyListeners();
    try {
      const result = await changePassword(password, confirmation);
      if (result.ok) {
        if (result.value !== null) {
          // the change ended the old token: the chat signs in again with the new one
          replaceUserToken(result.value);
          startChatSession(appRegistry());
        }
        showShortMessage('Password Successfully Updated!');
      } else if (result.problem.kind === 'refused' && result.problem.status === 200) {
        // the backend's refusal, with its capital M, where it does not say why
        showShortMessage(result.problem.message ?? 'Password does not Match!');
      } else {
        sayProfileFailure(result);
        return;
      }
      this.newPasswordController = '';
      this.confirmNewPasswordController = '';
    } finally {
      this.isSavingPassword = false;
      this.notifyListeners();
    }
  }

  /** Closes the account; true once the backend closed it, when the flag stays up for the sign-out that follows. */
  async deleteAccount(): Promise<boolean> {
    if (!canSendNow()) return false;
    this.isDeletingAccount = true;
    this.notifyListeners();
    let closed = false;
    try {
      this.userToken = requireUserToken();
      const result = await closeAccount();
      closed = result.ok;
      // the delete entry shows again, with the backend's reason
      if (!result.ok) {
        const { problem } = result;
        showShortMessage(writeFailureText(problem, refusalMessage(problem) ?? PROFILE_FAILURE));
      }
    } finally {
      if (!closed) {
        this.isDeletingAccount = false;
        this.notifyListeners();
      }
    }
    return closed;
  }

  /** The closed account's sign-out is over. */
  accountClosed(): void {
    this.isDeletingAccount = false;
    this.notifyListeners();
  }

  /** Loads the signed-in user's own ads into `myAds`; a failed load keeps the earlier list and says so in a flag. */
  async getUserAds(): Promise<void> {
    requireUserId();
    requireUserToken();
    const current = this.latest('myAds');
    this.isLoading = true;
    this.isMyAdsFailed = false;
    this.notifyListeners();
    try {
      const result = await fetchMyAds();
      if (!current()) return;
      this.myAds = valueOf(result);
      this.isMyAdsLoaded = true;
      this.notifyListeners();
    } catch (error) {
      if (current()) this.isMyAdsFailed = true;
      throw error;
    } finally {
      // a later list, or the next user's, ends the loading
      if (current()) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Deletes one of the user's own ads; it leaves the list at once and the list is loaded again. A refusal
   * or a failure is said in a short message and ends the call with its error.
   */
  async deleteAd(id: unknown): Promise<void> {
    requireUserId();
    requireUserToken();
    const adId = textForm(id);
    if (!canSendNow()) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await deleteMyAd(adId);
      if (!result.ok) {
        showShortMessage(writeFailureText(result.problem, refusalMessage(result.problem) ?? AD_NOT_DELETED_MESSAGE));
      }
      // a failure ends the call with its error
      valueOf(result);
      showShortMessage(AD_DELETED_MESSAGE);
      this.myAds = this.myAds.filter((ad) => ad.id !== adId);
      runGuarded(() => this.getUserAds());
      this.notifyListeners();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads a seller's ads and record for the seller's-ads screen; only the latest load's answer is applied. */
  async getContactUserAds(sellerId: unknown): Promise<void> {
    const isLatest = this.latest('contactAds');
    const id = textForm(sellerId);
    this.contactUserId = id;
    this.isContactAdsLoading = true;
    this.isContactAdsFailed = false;
    this.notifyListeners();
    const result = await fetchSellerAds(id);
    if (!result.ok && isLatest()) {
      this.isContactAdsFailed = true;
      this.notifyListeners();
    }
    const page = valueOf(result);
    if (!isLatest()) return;
    this.contactUserAds = page.items;
    this.contactUser = page.user ?? null;
    this.notifyListeners();
    this.isContactAdsLoading = false;
    this.notifyListeners();
  }

  setIsContact(value: boolean): void {
    this.isContact = value;
    this.notifyListeners();
  }

  /** No picture is taken or sent yet: each choice only closes the dialog. */
  imageSelectingPopup(): void {
    const close = () => undefined;
    showAlertDialog({
      title: 'Select your image!',
      content: '',
      actions: [
        { label: 'Gallery', onPress: close },
        { label: 'Camera', onPress: close },
        { label: 'Close', onPress: close, destructive: true },
      ],
    });
  }

  /** The profile's "name" as the screens show it. */
  get userName(): string {
    return this.userDetail.name ?? '';
  }

  /** The profile picture's address, when the record holds one. */
  get photoUrl(): string | null {
    const photo = this.userDetail.photo;
    return photo?.includes('http') ? photo : null;
  }
}

import { startChatSession } from '@/chat/chatSession';
import { BaseController } from '@/core/BaseController';
import { apiUrl } from '@/core/backend/apiUrl';
import { formBody } from '@/core/backend/bodies';
import { checkProfileAnswer, PROFILE_FAILURE, UNREACHABLE_MESSAGE } from '@/core/backend/accountAnswer';
import {
  isJsonMap,
  itemsOf,
  LoadError,
  parseJsonMap,
  readLoaderAnswer,
  readLoaderMap,
  type JsonMap,
} from '@/core/backend/readAnswer';
import { refusalReason } from '@/core/backend/refusalReason';
import { send } from '@/core/backend/send';
import { recordError, runGuarded } from '@/core/errorGuard';
import { replaceWithHome } from '@/core/navigation';
import { appRegistry, type Registry } from '@/core/Registry';
import {
  isSignedIn,
  onUserChange,
  replaceUserToken,
  requireUserId,
  requireUserToken,
} from '@/core/storedState/StoredState';
import { displayText, textForm } from '@/core/textForm';
import { googleSignIn } from '@/platform/socialSignIn';
import { showAlertDialog } from '@/ui/alertDialog';
import { AppUtils } from '@/ui/AppUtils';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import { signOut } from './signOut';

/** The editable texts of the profile and password forms. */
export type FormText =
  | 'nameController'
  | 'usernameController'
  | 'emailController'
  | 'phoneController'
  | 'newPasswordController'
  | 'confirmNewPasswordController';

export const ACCOUNT_CLOSED_MESSAGE = 'Your Account has been deleted successfully.';
export const AD_DELETED_MESSAGE = 'Ads deleted Successfully';
/** Said when a deletion fails and the backend gives no reason of its own. */
export const AD_NOT_DELETED_MESSAGE = 'The ad could not be deleted';

/** Only this exact answer closes the account; anything else leaves the user signed in. */
export function isAccountClosed(status: number, body: string): boolean {
  if (status !== 200) return false;
  const answer = parseJsonMap(body);
  return answer?.success === true && answer.message === ACCOUNT_CLOSED_MESSAGE;
}

/** The backend's reason for refusing a deletion, or the app's own text. */
function deleteRefusal(body: string): string {
  const message = parseJsonMap(body)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : AD_NOT_DELETED_MESSAGE;
}

/** The signed-in user's profile, its edit forms, their own ads and the account's closing. */
export class UserController extends BaseController {
  userDetail: JsonMap = {};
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
  myAds: JsonMap[] = [];
  /** A list answer for the signed-in user is in `myAds`. */
  isMyAdsLoaded = false;
  /** The latest list load failed; `myAds` keeps what it had. */
  isMyAdsFailed = false;
  isContactAdsLoading = true;
  /** The last seller's-ads load failed: the page says so instead of loading for ever. */
  isContactAdsFailed = false;
  contactUserAds: JsonMap[] = [];
  /** The seller of `contactUserAds`, as the answer names them; null when it names none. */
  contactUser: JsonMap | null = null;
  /** The id of the seller whose ads are loaded, or loading; null before the first load. */
  contactUserId: string | null = null;
  /** The seller's-ads screen shows the Contact tab (true) or the Ads tab. */
  isContact = false;
  private readonly stopWatchingUser: () => void;

  constructor() {
    super();
    // the next user on this device starts from an empty profile and loads their own
    this.stopWatchingUser = onUserChange(() => {
      this.forgetUser();
      runGuarded(() => this.getUserData());
    });
    runGuarded(() => this.getUserData());
  }

  dispose(): void {
    this.stopWatchingUser();
    super.dispose();
  }

  /** Empties the profile record, both forms and the list of own ads. */
  private forgetUser(): void {
    // a profile or a list still on its way belongs to the user who went
    this.outdate('profile', 'myAds');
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

  async getUserDetail(): Promise<void> {
    requireUserId();
    requireUserToken();
    const current = this.latest('profile');
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await readLoaderMap(await send('GET', apiUrl('/customer/profile/data'), 'userJson'));
      if (!current()) return;
      if (!isJsonMap(answer.user)) throw new Error('The profile answer carries no "user"');
      this.userDetail = answer.user;
      this.nameController = displayText(answer.user.name);
      this.usernameController = displayText(answer.user.username);
      this.emailController = displayText(answer.user.email);
      this.phoneController = displayText(answer.user.phone);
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
    this.isSavingProfile = true;
    this.notifyListeners();
    try {
      const body = formBody({
        name: this.nameController,
        username: this.usernameController,
        phone: this.phoneController,
        email: this.emailController,
      });
      const response = await send('POST', apiUrl('/customer/profile/edit'), 'user', body).catch(() => null);
      if (!response) {
        showShortMessage(UNREACHABLE_MESSAGE);
        return;
      }
      if (!checkProfileAnswer(response.status, await response.text(), showShortMessage)) return;
      showShortMessage('Successfully Updated!');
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
    this.isSavingPassword = true;
    this.notifyListeners();
    try {
      const body = formBody({ password, confirm_password: confirmation });
      const response = await send('POST', apiUrl('/customer/profile/changePassword'), 'user', body).catch(() => null);
      if (!response) {
        showShortMessage(UNREACHABLE_MESSAGE);
        return;
      }
      const text = await response.text();
      if (!checkProfileAnswer(response.status, text, showShortMessage)) return;
      const answer = parseJsonMap(text);
      if (!answer) throw new Error('The password change answer is not a JSON object');
      const changed = textForm(answer.success) === 'true';
      // the change ended the old token: the chat signs in again with the new one
      if (changed && replaceUserToken(answer)) startChatSession(appRegistry());
      // the backend's refusal, with its capital M, where it does not say why
      showShortMessage(
        changed ? 'Password Successfully Updated!' : (refusalReason(answer) ?? 'Password does not Match!'),
      );
      this.newPasswordController = '';
      this.confirmNewPasswordController = '';
    } finally {
      this.isSavingPassword = false;
      this.notifyListeners();
    }
  }

  async deleteAccount(registry: Registry): Promise<void> {
    this.isDeletingAccount = true;
    this.notifyListeners();
    let closed = false;
    try {
      this.userToken = requireUserToken();
      const url = apiUrl('/customer/account/close', [['close_account_confirmation', '1']]);
      const response = await send('POST', url, 'user').catch(() => null);
      if (!response) {
        showShortMessage(UNREACHABLE_MESSAGE);
        return;
      }
      const body = await response.text();
      closed = isAccountClosed(response.status, body);
      // the delete entry shows again, with the backend's reason
      if (!closed) showShortMessage(refusalReason(body) ?? PROFILE_FAILURE);
    } finally {
      if (!closed) {
        this.isDeletingAccount = false;
        this.notifyListeners();
      }
    }
    if (closed) await this.clearPrefs(registry);
  }

  /** Signs out after the account was closed, then tells the user on the home screen. */
  async clearPrefs(registry: Registry): Promise<void> {
    signOut(registry);
    this.notifyListeners();
    // The account is gone either way: a failed revoke must not keep the user waiting here.
    if (googleSignIn.available) await googleSignIn.disconnect().catch(recordError);
    this.isDeletingAccount = false;
    this.notifyListeners();
    replaceWithHome();
    AppUtils.deletMessage();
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
      const answer = await readLoaderAnswer(await send('GET', apiUrl('/customer/ad/list'), 'userForm'));
      if (!current()) return;
      // a user without ads gets a bare empty list
      if (Array.isArray(answer) && answer.length === 0) this.myAds = [];
      else if (isJsonMap(answer)) this.myAds = itemsOf(answer);
      else throw new Error('The list of own ads is neither a list answer nor empty');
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
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await send('POST', apiUrl('/customer/ad/destroy'), 'user', formBody({ 'id[]': adId })).catch(
        (error: unknown) => {
          showShortMessage(AD_NOT_DELETED_MESSAGE);
          throw error;
        },
      );
      if (response.status !== 200) {
        showShortMessage(deleteRefusal(await response.text()));
        throw new LoadError(response.status);
      }
      showShortMessage(AD_DELETED_MESSAGE);
      this.myAds = this.myAds.filter((ad) => textForm(ad.id) !== adId);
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
    let answer: JsonMap;
    try {
      answer = await readLoaderMap(await send('POST', apiUrl('/ad/list'), 'none', formBody({ user_id: id })));
    } catch (error) {
      if (isLatest()) {
        this.isContactAdsFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
    if (!isLatest()) return;
    this.contactUserAds = itemsOf(answer);
    this.contactUser = isJsonMap(answer.user) ? answer.user : null;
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
    return typeof this.userDetail.name === 'string' ? this.userDetail.name : '';
  }

  /** The profile picture's address, when the record holds one. */
  get photoUrl(): string | null {
    const photo = this.userDetail.photo;
    return typeof photo === 'string' && photo.includes('http') ? photo : null;
  }
}

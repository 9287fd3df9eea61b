import { FavouriteController } from '@/ad/FavouriteController';
import { ExploreController } from '@/browse/ExploreController';
import { startChatSession } from '@/chat/chatSession';
import { BaseController } from '@/core/BaseController';
import { multipartBody } from '@/core/backend/bodies';
import {
  ACCOUNT_FAILURE,
  readAccountAnswer,
  UNREACHABLE_MESSAGE,
  type AccountOutcome,
} from '@/core/backend/accountAnswer';
import { isJsonMap, parseJsonMap } from '@/core/backend/readAnswer';
import { refusalReason } from '@/core/backend/refusalReason';
import { signUpClientPost } from '@/core/backend/signUpClient';
import { debugLog } from '@/core/debugLog';
import { runGuarded } from '@/core/errorGuard';
import { navigatorKey, replaceWithHome } from '@/core/navigation';
import { appRegistry } from '@/core/Registry';
import { fitsStoredState, onUserChange, recordSignIn, recordSignUp } from '@/core/storedState/StoredState';
import {
  facebookSignIn,
  googleSignIn,
  socialSignInAvailable,
  type SocialProfile,
  type SocialProvider,
} from '@/platform/socialSignIn';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import { appleSignInWithStoredCredentials } from './appleSignInWithStoredCredentials';

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

const firstText = (value: unknown): string | null =>
  Array.isArray(value) && typeof value[0] === 'string' ? value[0] : null;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const sayUnreachable = () => showShortMessage(UNREACHABLE_MESSAGE);

/** Said when the backend sends a reset mail without a word of its own. */
export const RESET_MAIL_SENT = 'A link to reset your password is on its way to your e-mail.';

// the sign-in and sign-up screens in their own right, as opposed to a sign-in drawn inside another screen
const ACCOUNT_ROUTES: readonly string[] = ['LoginScreen', '/registerRoute'];

/**
 * Where a sign-in leads: back to the screen that asked for it, or home. A sign-in drawn in place of a
 * screen for the signed-in (a tab, an address a guest opened) leads nowhere: that screen now shows itself.
 */
function goHomeOrBack(loginRequest: boolean): void {
  const current = navigatorKey.getCurrentRoute()?.name;
  if (current !== undefined && !ACCOUNT_ROUTES.includes(current)) return;
  // opened by its address, the sign-in has nothing under it to step back to
  if (loginRequest && navigatorKey.canGoBack()) navigatorKey.goBack();
  else replaceWithHome();
}

/** Signing in, signing up, social accounts and password-reset mails, with the forms' flags. */
export class AuthController extends BaseController {
  busy = false;
  loginPasswordHidden = true;
  passwordHidden = true;
  confirmPasswordHidden = true;
  nameController = '';
  emailController = '';
  phoneController = '';
  passwordController = '';
  confirmPasswordController = '';
  termsAccepted = false;
  hidePhone = false;
  // the next person on this device gets empty forms, with nothing to reveal
  private readonly stopWatchingUser = onUserChange(() => this.clearForms());

  dispose(): void {
    this.stopWatchingUser();
    super.dispose();
  }

  /** The sign-up form and the visibility flags as a new user finds them. */
  private clearForms(): void {
    this.nameController = '';
    this.emailController = '';
    this.phoneController = '';
    this.passwordController = '';
    this.confirmPasswordController = '';
    this.termsAccepted = false;
    this.hidePhone = false;
    this.loginPasswordHidden = true;
    this.passwordHidden = true;
    this.confirmPasswordHidden = true;
    this.notifyListeners();
  }

  private async whileBusy(step: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      await step();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** `loginRequest`: the sign-in was asked for by another screen, which it returns to. */
  singInWithEmail(body: { username: string; password: string }, loginRequest = false): Promise<void> {
    return this.whileBusy(async () => {
      const answer = await this.post('customer/login', body);
      const decoded = answer && parseJsonMap(answer.body);
      // an oversized token would be stored and break every later call
      if (!decoded || (decoded.success === true && !fitsStoredState(decoded))) {
        sayUnreachable();
        return;
      }
      if (decoded.success === true) {
        // the stored user's change also empties the forms and loads their profile
        recordSignIn(decoded);
        startChatSession(appRegistry());
        appRegistry().get(ExploreController).getShared();
        appRegistry().get(FavouriteController).getSharedData();
        showShortMessage('Log in Successfully', { success: true });
        goHomeOrBack(loginRequest);
        return;
      }
      showShortMessage(refusalReason(decoded) ?? ACCOUNT_FAILURE);
    });
  }

  registerUser(): Promise<void> {
    return this.whileBusy(async () => {
      const body = await multipartBody({
        name: this.nameController,
        email: this.emailController,
        password: this.passwordController,
        password_confirmation: this.passwordController,
        term: this.termsAccepted ? '1' : '0',
        phone: this.phoneController,
      });
      let outcome: AccountOutcome | null;
      try {
        outcome = readAccountAnswer(await (await signUpClientPost('/customer/register', body)).text());
      } catch (error) {
        debugLog(`Sign-up got no answer: ${error instanceof Error ? error.message : String(error)}`);
        sayUnreachable();
        return;
      }
      if (!outcome || (outcome.ok && !fitsStoredState(outcome.answer))) {
        sayUnreachable();
        return;
      }
      if (outcome.ok) {
        // the stored user's change also loads their profile
        recordSignUp(outcome.answer);
        startChatSession(appRegistry());
        goHomeOrBack(false);
        return;
      }
      this.showError(outcome.message, outcome.answer);
    });
  }

  signInWithGoogle(loginRequest = false): Promise<void> {
    return this.signInWith('google', () => googleSignIn.signIn(), loginRequest);
  }

  signInFB(loginRequest = false): Promise<void> {
    return this.signInWith('facebook', facebookSignIn, loginRequest);
  }

  appLogin(loginRequest = false): Promise<void> {
    return this.signInWith('apple', appleSignInWithStoredCredentials, loginRequest);
  }

  /** A provider's account, registered and signed in; a cancel or a provider error ends quietly. */
  private async signInWith(
    provider: SocialProvider,
    signIn: () => Promise<SocialProfile | null>,
    loginRequest: boolean,
  ): Promise<void> {
    if (!socialSignInAvailable(provider)) {
      showShortMessage(`${PROVIDER_NAMES[provider]} sign-in is not available here`);
      return;
    }
    let profile: SocialProfile | null;
    try {
      profile = await signIn();
    } catch (error) {
      debugLog(`${PROVIDER_NAMES[provider]} sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (profile)
      await this.registerUserSocial(
        profile.name,
        profile.email,
        profile.id,
        provider,
        profile.photo,
        profile.token,
        loginRequest,
      );
  }

  registerUserSocial(
    name: string,
    email: string,
    providerId: string,
    provider: SocialProvider,
    photo: string,
    /** the provider's proof of the sign-in, for the backend to check */
    providerToken: string,
    loginRequest = false,
  ): Promise<void> {
    return this.whileBusy(async () => {
      const answer = await this.post('customer/register/social', {
        name,
        email,
        provider_id: providerId,
        provider,
        photo,
        provider_token: providerToken,
      });
      const outcome = answer && readAccountAnswer(answer.body);
      if (!outcome) {
        sayUnreachable();
        return;
      }
      if (outcome.ok) {
        const user = isJsonMap(outcome.answer.user) ? outcome.answer.user : {};
        // the backend hands back the account's sign-in secret for this one step
        runGuarded(() =>
          this.singInWithEmail({ username: textOf(user.email), password: textOf(user.password) }, loginRequest),
        );
        return;
      }
      showShortMessage(outcome.message);
    });
  }

  forgetEmailSend(body: { login: string }): Promise<void> {
    return this.whileBusy(async () => {
      const answer = await this.post('customer/forgot/email', body);
      const outcome = answer && readAccountAnswer(answer.body);
      if (!outcome) sayUnreachable();
      else if (!outcome.ok) showShortMessage(outcome.message);
      else showShortMessage(textOf(outcome.answer.message).trim() || RESET_MAIL_SENT);
    });
  }

  /** The first validation text of a refused sign-up (e-mail before phone), else the message. */
  showError(message: string, answer: Record<string, unknown>): void {
    const data = answer.data;
    if (!isJsonMap(data)) {
      showShortMessage(firstText(answer.password) ?? message);
      return;
    }
    showShortMessage(
      ('email' in data ? firstText(data.email) : null) ?? ('phone' in data ? firstText(data.phone) : null) ?? message,
    );
  }

  loginPasswordSet(): void {
    this.loginPasswordHidden = !this.loginPasswordHidden;
    this.notifyListeners();
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
    this.notifyListeners();
  }

  toggleConfirmPasswordHidden(): void {
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
    this.notifyListeners();
  }

  setTermsConditionValue(value: boolean): void {
    this.termsAccepted = value;
    this.notifyListeners();
  }

  setHideNoCheck(value: boolean): void {
    this.hidePhone = value;
    this.notifyListeners();
  }

  /** Sets one of the sign-up form's texts. */
  setField(
    field:
      'nameController' | 'emailController' | 'phoneController' | 'passwordController' | 'confirmPasswordController',
    text: string,
  ): void {
    this[field] = text;
    this.notifyListeners();
  }
}

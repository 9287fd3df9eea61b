import type { Problem } from '@/core/backend/result';
import { BaseController } from '@/core/BaseController';
import { debugLog } from '@/core/debugLog';
import { runGuarded } from '@/core/errorGuard';
import { navigatorKey, replaceWithHome } from '@/core/navigation';
import {
  facebookSignIn,
  googleSignIn,
  socialSignInAvailable,
  type SocialProfile,
  type SocialProvider,
} from '@/platform/socialSignIn';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import { sendResetMail, signIn, signUp, signUpSocial } from './accountApi';
import { accountFailureText } from './accountMessages';
import { appleSignInWithStoredCredentials } from './appleSignInWithStoredCredentials';
import { startSession } from './session/startSession';

/**
 * Typed as a Record over SocialProvider, so adding a provider there fails to compile until it has
 * a name here.
 */
const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** Says why an account call failed; a call that got no answer also leaves a debug line. */
function sayFailure(call: string, problem: Problem): void {
  if (problem.kind === 'noAnswer' && problem.cause !== undefined) {
    debugLog(
      `${call} got no answer: ${problem.cause instanceof Error ? problem.cause.message : String(problem.cause)}`,
    );
  }
  showShortMessage(accountFailureText(problem));
}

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
  /** The sign-up form and the visibility flags as a new user finds them: nothing for the next person to reveal. */
  clearForms(): void {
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

  /**
   * The finally block lowers the flag after an early return and after a throw alike; the error
   * itself still reaches the caller.
   */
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
  signInWithEmail(body: { username: string; password: string }, loginRequest = false): Promise<void> {
    return this.whileBusy(async () => {
      const result = await signIn(body);
      if (!result.ok) {
        sayFailure('Sign-in', result.problem);
        return;
      }
      startSession(result.value);
      this.clearForms();
      showShortMessage('Log in Successfully', { success: true });
      goHomeOrBack(loginRequest);
    });
  }

  registerUser(): Promise<void> {
    return this.whileBusy(async () => {
      const result = await signUp({
        name: this.nameController,
        email: this.emailController,
        password: this.passwordController,
        term: this.termsAccepted ? '1' : '0',
        phone: this.phoneController,
      });
      if (!result.ok) {
        sayFailure('Sign-up', result.problem);
        return;
      }
      startSession(result.value, { signUp: true });
      this.clearForms();
      goHomeOrBack(false);
    });
  }

  signInWithGoogle(loginRequest = false): Promise<void> {
    // The arrow keeps signIn called as a method of googleSignIn; the other two providers pass
    // plain functions.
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
    // Checked before signIn is called, so an unavailable provider is never started and the user is
    // told why nothing opens.
    if (!socialSignInAvailable(provider)) {
      showShortMessage(`${PROVIDER_NAMES[provider]} sign-in is not available here`);
      return;
    }
    let profile: SocialProfile | null;
    try {
      // This step runs outside whileBusy: busy stays down while the provider asks the user, and
      // rises once registerUserSocial posts the profile.
      profile = await signIn();
    } catch (error) {
      debugLog(`${PROVIDER_NAMES[provider]} sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // A null profile sends no request and shows no message.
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
      const result = await signUpSocial({
        name,
        email,
        provider_id: providerId,
        provider,
        photo,
        provider_token: providerToken,
      });
      if (!result.ok) {
        sayFailure('Social sign-up', result.problem);
        return;
      }
      // the backend hands back the account's sign-in secret for this one step
      runGuarded(() => this.signInWithEmail(result.value, loginRequest));
    });
  }

  forgetEmailSend(body: { login: string }): Promise<void> {
    return this.whileBusy(async () => {
      const result = await sendResetMail(body.login);
      if (!result.ok) sayFailure('Reset mail', result.problem);
      else showShortMessage(result.value || RESET_MAIL_SENT);
    });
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
    // The union in the signature admits only the five text fields, so a flag such as termsAccepted
    // cannot be overwritten with text.
    this[field] = text;
    this.notifyListeners();
  }
}

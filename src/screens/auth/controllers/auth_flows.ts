import { readController } from '../../../toolkit/controller_scope';
import { navigatorKey } from '../../../toolkit/navigator';
import { pages, type Page } from '../../../pages';
import { getTranslated } from '../../../localization/language_constrants';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ApiResponse } from '../../../data/model/api_response';
import { AuthController } from './auth_controller';
import { errorMessageOf } from './auth_sign_in';
import { runAfterSignIn } from '../after_sign_in';
import { isJsonObject } from '../../../utill/json_helper';

// What follows a sign-in, a sign-up, a social sign-in and a code: which page
// replaces the route stack. Every step that ends an account step shows its
// next page in place of the whole stack, so back cannot return into it.

export type VerificationChoice = 'email' | 'phone' | 'none';

/** Which code a reply with a temporary token asks for: the e-mail's when that switch is on, else the phone's, else none. */
export function verificationChoice(): VerificationChoice {
  const config = readController(SplashController).configModel;
  if (config?.emailVerification === true) return 'email';
  if (config?.phoneVerification === true) return 'phone';
  return 'none';
}

/**
 * Whether a failed request's report (the controller's toast) carried a text:
 * the backend's reason ("The code is not valid.", a limit's wait) or the
 * client's own. A page's general message then stays unsaid, so that it does
 * not cover that text.
 */
export function failureSaidWhy(reply: ApiResponse | { message?: string }): boolean {
  const text = reply instanceof ApiResponse ? errorMessageOf(reply) : reply.message;
  return typeof text === 'string' && text.trim() !== '';
}

/** A refusal's text, or the page's general message when it has none. */
export function failureText(reply: { message?: string }, general: string): string {
  return failureSaidWhy(reply) ? (reply.message as string) : general;
}

export function replaceStack(page: Page, { transition = true }: { transition?: boolean } = {}): void {
  void navigatorKey.currentState?.pushAndRemoveUntil(page, () => false, transition ? undefined : { transition: 'none', durationMs: 0 });
}

export interface SignInReply {
  isSuccess: boolean;
  token?: string;
  temporaryToken?: string;
  message?: string;
}

/**
 * After a password sign-in. `form` is the sign-in page ("screen") or the
 * sign-in tab of the tabbed page ("tab"); they open different e-mail code
 * pages, and only the page marks the start as from the splash.
 */
export async function routeSignIn(form: 'screen' | 'tab', identity: string, reply: SignInReply): Promise<void> {
  const auth = readController(AuthController);
  if (!reply.isSuccess) {
    showCustomSnackBar(reply.message ?? '');
    return;
  }
  if (reply.token) {
    await runAfterSignIn();
    replaceStack(pages.dashboard());
    if (form === 'screen') readController(SplashController).setfromSplah(true);
    return;
  }
  if (!reply.temporaryToken) return;
  const tempToken = reply.temporaryToken;
  switch (verificationChoice()) {
    case 'email': {
      const sent = await auth.sendOtpToEmail(identity, tempToken);
      if (!sent.isOk) return;
      auth.updateEmail(identity);
      replaceStack(
        form === 'screen'
          ? pages.passwordRecoveryVerification({ tempToken, mobileNumber: '', email: identity, fromDigitalProduct: false })
          : pages.verification({ tempToken, mobileNumber: '', email: identity, fromForgetPassword: false }),
      );
      return;
    }
    case 'phone':
      replaceStack(pages.mobileVerification({ tempToken }));
      return;
    case 'none':
      return;
  }
}

/**
 * After a registration: the e-mail code, the phone code or straight in, by
 * the configuration's switches (e-mail first). `phone` is the dial code and
 * the number; `clearFields` empties the form once the dashboard shows.
 */
export async function routeSignUp(
  form: 'screen' | 'tab',
  email: string,
  phone: string,
  reply: SignInReply,
  clearFields: () => void,
): Promise<void> {
  const auth = readController(AuthController);
  if (!reply.isSuccess) {
    showCustomSnackBar(reply.message ?? '');
    return;
  }
  const tempToken = reply.temporaryToken ?? '';
  switch (verificationChoice()) {
    case 'email': {
      const sent = await auth.sendOtpToEmail(email, tempToken);
      if (!sent.isOk) return;
      auth.updateEmail(email);
      replaceStack(pages.passwordRecoveryVerification({ tempToken, mobileNumber: '', email, fromDigitalProduct: false }), {
        transition: form === 'tab',
      });
      return;
    }
    case 'phone': {
      const sent = await auth.sendOtpToPhone(phone, tempToken);
      if (!sent.isSuccess) {
        showCustomSnackBar(failureText(sent, getTranslated('something_went_wrong')));
        return;
      }
      auth.updateEmail(phone);
      replaceStack(pages.verification({ tempToken, mobileNumber: phone, email: '', fromForgetPassword: false }));
      return;
    }
    case 'none':
      await runAfterSignIn();
      replaceStack(pages.dashboard());
      clearFields();
      return;
  }
}

/**
 * After a sign-in with a Google account: any login token (an empty one too)
 * goes straight in; a temporary token goes to the e-mail code or the phone
 * page as the configuration's switches say; otherwise the reply's message.
 */
export async function routeSocialSignIn(email: string, reply: SignInReply): Promise<void> {
  const auth = readController(AuthController);
  if (!reply.isSuccess) {
    showCustomSnackBar(reply.message ?? '');
    return;
  }
  if (reply.token !== undefined) {
    replaceStack(pages.dashboard());
    readController(SplashController).setfromSplah(true);
    return;
  }
  const tempToken = reply.temporaryToken;
  const choice = tempToken ? verificationChoice() : 'none';
  if (tempToken && choice === 'email') {
    const sent = await auth.sendOtpToEmail(email, tempToken);
    if (!sent.isOk) return;
    auth.updateEmail(email);
    replaceStack(pages.verification({ tempToken, mobileNumber: '', email, fromForgetPassword: false }));
    return;
  }
  if (tempToken && choice === 'phone') {
    replaceStack(pages.mobileVerification({ tempToken }));
    return;
  }
  showCustomSnackBar(reply.message ?? getTranslated('something_went_wrong'));
}

/**
 * The verify button of the code page. A recovery code (while recovery goes
 * by phone) leads to the new password; otherwise the code is checked against the identity the page
 * holds: its e-mail address when it has one, else its phone. A verified
 * account goes on to the login tab.
 */
export async function verifyCode(page: { tempToken: string; mobileNumber: string; email: string; fromForgetPassword: boolean }): Promise<void> {
  const auth = readController(AuthController);
  const recoveryByPhone = readController(SplashController).configModel?.forgotPasswordVerification === 'phone';
  if (recoveryByPhone && page.fromForgetPassword) {
    const reply = await auth.verifyOtpForResetPassword(page.mobileNumber);
    if (reply.isOk) replaceStack(pages.resetPassword({ identity: page.mobileNumber, otp: auth.verificationCode }));
    else if (!failureSaidWhy(reply)) showCustomSnackBar(getTranslated('input_valid_otp'));
    return;
  }
  const reply = page.email !== '' ? await auth.verifyEmail(page.email, page.tempToken) : await auth.verifyPhone(page.mobileNumber, page.tempToken);
  if (!reply.isOk) return;
  if (page.email !== '' && phoneStillDue(reply)) {
    goToPhoneStep(page.tempToken);
    return;
  }
  showCustomSnackBar(getTranslated('sign_up_successfully_now_login'), undefined, { isError: false });
  replaceStack(pages.authScreen());
}

/** The phone step of a verification, its code cells empty (the e-mail's code is spent). */
function goToPhoneStep(tempToken: string): void {
  readController(AuthController).updateVerificationCode('');
  replaceStack(pages.mobileVerification({ tempToken }));
}

/**
 * After a verified e-mail code: whether the backend still waits for the
 * phone. With both verifications on, its reply then carries no login token,
 * and the same temporary token goes on to the phone step.
 */
function phoneStillDue(reply: ApiResponse): boolean {
  if (readController(SplashController).configModel?.phoneVerification !== true) return false;
  const data = reply.response?.data;
  return !(isJsonObject(data) && typeof data['token'] === 'string' && data['token'] !== '');
}

/**
 * The verify button of the e-mail code page of a sign-in or sign-up: the
 * code is checked against the identity the page holds; a verified account
 * goes on to the sign-in page.
 */
export async function verifyAccountCode(page: { tempToken: string; mobileNumber: string; email: string }): Promise<void> {
  const auth = readController(AuthController);
  const reply = page.email !== '' ? await auth.verifyEmail(page.email, page.tempToken) : await auth.verifyPhone(page.mobileNumber, page.tempToken);
  if (!reply.isOk) return;
  if (page.email !== '' && phoneStillDue(reply)) {
    goToPhoneStep(page.tempToken);
    return;
  }
  showCustomSnackBar(getTranslated('sign_up_successfully_now_login'), undefined, { isError: false });
  replaceStack(pages.signIn());
}

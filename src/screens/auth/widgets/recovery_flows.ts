import { readController } from '../../../toolkit/controller_scope';
import { getTranslated } from '../../../localization/language_constrants';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { dialCodeOfCountry } from '../../../helper/country_code_helper';
import { pages } from '../../../pages';
import { SplashController } from '../../splash/controllers/splash_controller';
import { AuthController } from '../controllers/auth_controller';
import { failureSaidWhy, failureText, replaceStack } from '../controllers/auth_flows';

/** The dial code of the configuration's country; "+92" when it names none the list knows. */
export function configuredDialCode(): string {
  return dialCodeOfCountry(readController(SplashController).configModel?.countryCode);
}

/** Recovery by phone when the configuration says "phone", else by e-mail. */
export function recoversByPhone(): boolean {
  return readController(SplashController).configModel?.forgotPasswordVerification === 'phone';
}

/**
 * The send button of both recovery pages. By phone: the dial code shown
 * before the field and the trimmed number; a code opens the code page in
 * place of the stack. By e-mail: the address as typed; `onEmailSent` runs
 * after the link went out.
 */
export async function requestRecovery(dialCode: string, phone: string, email: string, onEmailSent: () => void): Promise<void> {
  const auth = readController(AuthController);
  if (recoversByPhone()) {
    if (phone === '') {
      showCustomSnackBar(getTranslated('phone_must_be_required'));
      return;
    }
    const identity = `${dialCode}${phone.trim()}`;
    const reply = await auth.forgetPassword(identity);
    if (reply.isOk) replaceStack(pages.verification({ tempToken: '', mobileNumber: identity, email: '', fromForgetPassword: true }));
    else if (!failureSaidWhy(reply)) showCustomSnackBar(getTranslated('input_valid_phone_number'));
    return;
  }
  if (email === '') {
    showCustomSnackBar(getTranslated('email_is_required'));
    return;
  }
  const reply = await auth.forgetPassword(email);
  if (reply.isOk) onEmailSent();
}

/** The number page's continue: sends the code to the dial code and number shown, then opens the code page. */
export async function sendPhoneCode(dialCode: string, text: string, tempToken: string): Promise<void> {
  if (text.trim() === '') {
    showCustomSnackBar(getTranslated('enter_phone_number'));
    return;
  }
  const auth = readController(AuthController);
  const number = `${dialCode}${text.trim()}`;
  const result = await auth.sendOtpToPhone(number, tempToken);
  if (!result.isSuccess) {
    // The backend's reason (a taken number, a limit's wait), else the general one.
    showCustomSnackBar(failureText(result, getTranslated('phone_number_already_exist')));
    return;
  }
  auth.updateEmail(number);
  if (result.message === 'active') replaceStack(pages.verification({ tempToken, mobileNumber: number, email: '', fromForgetPassword: false }));
}

/** The reset page's button: both fields trimmed and checked, then the new password is set. */
export async function submitNewPassword(identity: string, otp: string, password: string, confirm: string): Promise<void> {
  const pass = password.trim();
  const again = confirm.trim();
  if (pass === '') showCustomSnackBar(getTranslated('password_must_be_required'));
  else if (again === '') showCustomSnackBar(getTranslated('confirm_password_must_be_required'));
  else if (pass !== again) showCustomSnackBar(getTranslated('password_did_not_match'));
  else await readController(AuthController).resetPassword(identity, otp, pass, again);
}

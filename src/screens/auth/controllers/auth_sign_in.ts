/**
 * The steps of the sign-in, registration, code and recovery requests of
 * `AuthController`, which hands each call on to them. They are a chunk of
 * their own: the start, which only asks who the shopper is, does not carry
 * them. Every page and form that takes one of them imports this module, so
 * its code is in by the time a tap asks for it.
 */
import { ApiChecker } from '../../../helper/api_checker';
import { isJsonObject, asString } from '../../../utill/json_helper';
import type { ApiResponse } from '../../../data/model/api_response';
import { ErrorResponse } from '../../../data/model/error_response';
import { ResponseModel } from '../../../data/model/response_model';
import type { LoginModel } from '../domain/models/login_model';
import type { RegisterModel } from '../domain/models/register_model';
import type { SocialLoginModel } from '../domain/models/social_login_model';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { navigatorKey } from '../../../toolkit/navigator';
import { pages } from '../../../pages';
import { reportFailure, type AuthController, type SignInCallback } from './auth_controller';

/** "message" (or another message key), "token" and "temporary_token" of a reply; all absent when one of them is no text. */
export function readSignInReply(data: unknown, messageKey = 'message'): { message?: string; token?: string; temporaryToken?: string } {
  if (!isJsonObject(data)) return {};
  const values = [data[messageKey], data['token'], data['temporary_token']];
  // Null and missing values pass, but one wrong type discards all three: a reply with message "ok"
  // and token 5 gives an empty object, not the message alone.
  if (values.some((v) => v != null && typeof v !== 'string')) return {};
  // The cast holds only because of the check above. Null can still be among the values, which is
  // why the return turns it into undefined.
  const [message, token, temporaryToken] = values as (string | undefined)[];
  return { message: message ?? undefined, token: token ?? undefined, temporaryToken: temporaryToken ?? undefined };
}

/** The message of a failed request: its text, or the first error of its error body. */
export function errorMessageOf(apiResponse: ApiResponse): string | undefined {
  const error = apiResponse.error;
  if (typeof error === 'string') return error;
  // An error body with an empty or absent list gives undefined here and does not fall through to
  // the status message.
  if (error instanceof ErrorResponse) return error.errors?.[0]?.message;
  return apiResponse.response?.statusMessage;
}

/** A recovery identity as sent: a phone without its "+", an e-mail address untouched. */
export function recoveryIdentity(identity: string): string {
  // The "@" alone decides which kind it is: "+1555" becomes "1555", while a plus inside an e-mail
  // address stays, since there it is part of the name.
  return identity.includes('@') ? identity : identity.replace(/\+/g, '');
}

/**
 * Passing false for notify changes the flag without telling the screens, for callers that notify
 * later anyway.
 */
function setLoading(auth: AuthController, value: boolean, notify = true): void {
  auth.isLoading = value;
  if (notify) auth.notifyListeners();
}

function setOtpLoading(auth: AuthController, value: boolean): void {
  auth.isOtpLoading = value;
  auth.notifyListeners();
}

/** Stores a new login token (the header changes at once) and uploads the push token. */
async function signInWith(auth: AuthController, token: string): Promise<void> {
  // The save is not awaited, so a failed write is reported and does not stop the sign-in.
  // AuthRepository updates the request header before it starts that write, so the upload on the
  // next line already goes out with the new token.
  auth.authServiceInterface.saveUserToken(token).catch(reportFailure);
  await auth.authServiceInterface.updateDeviceToken();
}

/**
 * The steps of every sign-in after the request. Whatever throws in them
 * (the token upload, the screen's callback), the spinner ends, the screens
 * are told and the failure is shown.
 */
async function runSignIn(auth: AuthController, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (e) {
    reportFailure(e);
  } finally {
    // Runs after an early return in the steps too. That is how a refused request, which returns
    // before any notification of its own, still gets its spinner cleared on screen.
    auth.isLoading = false;
    auth.notifyListeners();
  }
}

/**
 * Common path of login and registration: raise the flag, send the request, then either show the
 * error or store the token and call back. The callback is not called for a failed request, so a
 * screen must not wait for it to learn of a failure.
 */
async function signIn(
  auth: AuthController,
  request: () => Promise<ApiResponse>,
  callback: SignInCallback,
  { dropGuestId }: { dropGuestId: boolean },
): Promise<void> {
  setLoading(auth, true);
  await runSignIn(auth, async () => {
    const apiResponse = await request();
    // Lowered silently so that the callback already sees isLoading as false; the screens hear of
    // it from the notification after the callback or from runSignIn.
    setLoading(auth, false, false);
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      return;
    }
    // Not awaited: a guest id that could not be removed is reported, and the sign-in carries on.
    if (dropGuestId) auth.clearGuestId().catch(reportFailure);
    const { message, token, temporaryToken } = readSignInReply(apiResponse.response?.data);
    // A missing or empty token skips the storing, for example when the reply holds only a
    // temporary token. With a token, the callback waits for the upload, and if that throws the
    // callback is not reached.
    if (token) await signInWith(auth, token);
    // The first argument is true for every successful request, even without a token, so the
    // callback has to look at token and temporaryToken to choose what comes next.
    await callback(true, token, temporaryToken, message);
    auth.notifyListeners();
  });
}

function readResendTime(auth: AuthController, apiResponse: ApiResponse): void {
  const data = apiResponse.response?.data;
  const seconds = isJsonObject(data) ? data['resend_time'] : undefined;
  // Only a finite number changes the wait: 59.8 becomes 59 and -3 becomes 0, while a text such as
  // "60" or a missing field leaves the previous resendTime in place.
  if (typeof seconds === 'number' && Number.isFinite(seconds)) auth.resendTime = Math.max(0, Math.trunc(seconds));
}

/**
 * Wraps the phone and recovery code checks in the OTP flag and shows a failed reply's error
 * itself. The reply is returned either way, so the caller still has to test isOk before moving on.
 */
async function otpRequest(auth: AuthController, request: () => Promise<ApiResponse>): Promise<ApiResponse> {
  setOtpLoading(auth, true);
  const apiResponse = await request();
  setOtpLoading(auth, false);
  if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
  auth.notifyListeners();
  return apiResponse;
}

/**
 * The stored guest id is dropped once the login has succeeded; a refused login keeps it.
 */
export async function login(auth: AuthController, loginBody: LoginModel, callback: SignInCallback): Promise<void> {
  await signIn(auth, () => auth.authServiceInterface.login(loginBody), callback, { dropGuestId: true });
}

/**
 * Unlike login, this leaves the stored guest id in place after success.
 */
export async function registration(auth: AuthController, register: RegisterModel, callback: SignInCallback): Promise<void> {
  await signIn(auth, () => auth.authServiceInterface.registration(register), callback, { dropGuestId: false });
}

/**
 * Follows the same course as signIn but reads the message from "error_message", leaves the stored
 * guest id alone and passes the app's language on after the token is stored.
 */
export async function socialLogin(auth: AuthController, model: SocialLoginModel, callback: SignInCallback): Promise<void> {
  setLoading(auth, true);
  await runSignIn(auth, async () => {
    const apiResponse = await auth.authServiceInterface.socialLogin(model);
    // No notification is needed here, because runSignIn sends one when the steps end, whichever
    // way they end.
    auth.isLoading = false;
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(apiResponse);
      return;
    }
    const { message, token, temporaryToken } = readSignInReply(apiResponse.response?.data, 'error_message');
    if (token !== undefined) {
      await signInWith(auth, token);
      // Comes after signInWith so that the new token is in place first. It is neither awaited nor
      // reported, so a failure here cannot hold up or spoil the sign-in.
      void auth.setCurrentLanguage(auth.authServiceInterface.getLanguageCode()).catch(() => undefined);
    }
    await callback(true, token, temporaryToken, message);
  });
}

export async function sendOtpToEmail(
  auth: AuthController,
  email: string,
  temporaryToken: string,
  { resendOtp = false }: { resendOtp?: boolean },
): Promise<ApiResponse> {
  setOtpLoading(auth, true);
  // Both calls take the same arguments and differ in the endpoint the repository posts to.
  const apiResponse = resendOtp
    ? await auth.authServiceInterface.resendEmailOtp(email, temporaryToken)
    : await auth.authServiceInterface.sendOtpToEmail(email, temporaryToken);
  setOtpLoading(auth, false);
  // The wait is stored before the last notification, so the listeners find the new resendTime when
  // they redraw.
  if (apiResponse.isOk) readResendTime(auth, apiResponse);
  else ApiChecker.checkApi(apiResponse);
  auth.notifyListeners();
  return apiResponse;
}

/**
 * Returns a ResponseModel instead of the raw reply. A failure is not passed to ApiChecker here as
 * it is in sendOtpToEmail; its text travels in the result, and showing it is left to the caller.
 */
export async function sendOtpToPhone(
  auth: AuthController,
  phone: string,
  temporaryToken: string,
  { fromResend = false }: { fromResend?: boolean },
): Promise<ResponseModel> {
  setOtpLoading(auth, true);
  const apiResponse = fromResend
    ? await auth.authServiceInterface.resendPhoneOtp(phone, temporaryToken)
    : await auth.authServiceInterface.sendOtpToPhone(phone, temporaryToken);
  setOtpLoading(auth, false);
  let result: ResponseModel;
  if (apiResponse.isOk) {
    const data = apiResponse.response?.data;
    // On success the model's text is the reply's "token", not a message for the shopper.
    result = new ResponseModel(asString(isJsonObject(data) ? data['token'] : undefined), true);
    readResendTime(auth, apiResponse);
  } else {
    result = new ResponseModel(errorMessageOf(apiResponse), false);
  }
  auth.notifyListeners();
  return result;
}

/**
 * Checks the code held in auth.verificationCode, so that field must be filled before the call. A
 * token in the reply signs the shopper in at once.
 */
export async function verifyEmail(auth: AuthController, email: string, temporaryToken: string): Promise<ApiResponse> {
  setOtpLoading(auth, true);
  const apiResponse = await auth.authServiceInterface.verifyEmail(email, auth.verificationCode, temporaryToken);
  setOtpLoading(auth, false);
  if (apiResponse.isOk) {
    const data = apiResponse.response?.data;
    const token = isJsonObject(data) && typeof data['token'] === 'string' ? data['token'] : undefined;
    // A failure while storing or uploading is only reported, so the caller still receives the
    // successful reply.
    if (token) await signInWith(auth, token).catch(reportFailure);
  } else {
    ApiChecker.checkApi(apiResponse);
  }
  auth.notifyListeners();
  return apiResponse;
}

export function verifyPhone(auth: AuthController, phone: string, temporaryToken: string): Promise<ApiResponse> {
  // The service takes the code last here but second in verifyEmail. All the arguments are strings,
  // so the compiler does not notice a swap.
  return otpRequest(auth, () => auth.authServiceInterface.verifyPhone(phone, temporaryToken, auth.verificationCode));
}

export function verifyOtpForResetPassword(auth: AuthController, identity: string): Promise<ApiResponse> {
  return otpRequest(auth, () => auth.authServiceInterface.verifyOtp(identity, auth.verificationCode));
}

/**
 * Uses the general isLoading flag, not the OTP one, and sends a phone number without its plus
 * signs.
 */
export async function forgetPassword(auth: AuthController, identity: string): Promise<ApiResponse> {
  setLoading(auth, true);
  const apiResponse = await auth.authServiceInterface.forgetPassword(recoveryIdentity(identity));
  if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
  setLoading(auth, false);
  return apiResponse;
}

/**
 * On success it shows the message and opens the sign-in page itself, so a caller need not
 * navigate. On failure the page stays and the error is shown.
 */
export async function resetPassword(auth: AuthController, identity: string, otp: string, password: string, confirmPassword: string): Promise<ApiResponse> {
  setOtpLoading(auth, true);
  const apiResponse = await auth.authServiceInterface.resetPassword(identity, otp, password, confirmPassword);
  setOtpLoading(auth, false);
  if (apiResponse.isOk) {
    showCustomSnackBar(getTranslated('password_reset_successfully'), undefined, { isError: false });
    // With no navigator mounted the optional call does nothing, and the reply is still returned.
    void navigatorKey.currentState?.pushAndRemoveUntil(pages.signIn());
  } else {
    ApiChecker.checkApi(apiResponse);
  }
  auth.notifyListeners();
  return apiResponse;
}

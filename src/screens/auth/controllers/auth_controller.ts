import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { asString, isJsonObject } from '../../../utill/json_helper';
import type { AuthServiceInterface } from '../domain/services/auth_service_interface';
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

/**
 * How a sign-in, registration or social sign-in hands its reply to the
 * screen: success flag, login token, temporary token, message.
 */
export type SignInCallback = (isSuccess: boolean, token?: string, temporaryToken?: string, message?: string) => void | Promise<void>;

/** "message" (or another message key), "token" and "temporary_token" of a reply; all absent when one of them is no text. */
export function readSignInReply(data: unknown, messageKey = 'message'): { message?: string; token?: string; temporaryToken?: string } {
  if (!isJsonObject(data)) return {};
  const values = [data[messageKey], data['token'], data['temporary_token']];
  if (values.some((v) => v != null && typeof v !== 'string')) return {};
  const [message, token, temporaryToken] = values as (string | undefined)[];
  return { message: message ?? undefined, token: token ?? undefined, temporaryToken: temporaryToken ?? undefined };
}

/** The message of a failed request: its text, or the first error of its error body. */
export function errorMessageOf(apiResponse: ApiResponse): string | undefined {
  const error = apiResponse.error;
  if (typeof error === 'string') return error;
  if (error instanceof ErrorResponse) return error.errors?.[0]?.message;
  return apiResponse.response?.statusMessage;
}

/** Shows a failure that came from outside a request (storage, a callback) as an error toast. */
export function reportFailure(error: unknown): void {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  showCustomSnackBar(text.trim() !== '' ? text : getTranslated('something_went_wrong'));
}

/** A recovery identity as sent: a phone without its "+", an e-mail address untouched. */
export function recoveryIdentity(identity: string): string {
  return identity.includes('@') ? identity : identity.replace(/\+/g, '');
}

/** Who the shopper is: a signed-in customer (login token) or a guest (guest id). */
export class AuthController extends ChangeNotifier {
  isLoading = false;
  isRemember = false;
  selectedIndex = 0;
  /** The dial code chosen last on any phone field; none until one is. */
  private chosenDialCode?: string;
  /** The configured country's dial code, told by the pages with a phone field (which hold the country list). */
  private configuredDialCode = '+92';
  resendTime = 0;
  isOtpLoading = false;
  verificationCode = '';
  isVerifyEnabled = false;

  private guestIdRequest?: Promise<void>;

  constructor(readonly authServiceInterface: AuthServiceInterface) {
    super();
  }

  isLoggedIn(): boolean {
    return this.authServiceInterface.isLoggedIn();
  }

  getUserToken(): string {
    return this.authServiceInterface.getUserToken();
  }

  getGuestToken(): string {
    return this.authServiceInterface.getGuestIdToken();
  }

  isGuestIdExist(): boolean {
    return this.authServiceInterface.isGuestIdExist();
  }

  /** Fetches a guest id from the backend and stores it. */
  getGuestIdUrl(): Promise<void> {
    const request = (async () => {
      const apiResponse = await this.authServiceInterface.getGuestId();
      if (apiResponse.isOk && isJsonObject(apiResponse.response?.data)) {
        const id = asString(apiResponse.response.data['guest_id']);
        if (id) void this.authServiceInterface.saveGuestId(id);
      } else {
        ApiChecker.checkApi(apiResponse);
      }
      this.notifyListeners();
    })();
    // Forgotten once done, so a guest id cleared later (sign-out, a 401) is fetched again.
    const tracked: Promise<void> = request.finally(() => {
      if (this.guestIdRequest === tracked) this.guestIdRequest = undefined;
    });
    this.guestIdRequest = tracked;
    return request;
  }

  /**
   * The guest id for a guest-scoped request. When none is stored yet it waits
   * for the fetch under way (or starts one), so a guest never sends the
   * placeholder id "1" that all id-less guests would share. Gives "1" only
   * when the backend could not hand one out.
   */
  async ensureGuestId(): Promise<string> {
    // A signed-in customer is known by the token: no guest id is fetched for
    // one ("1" after a password sign-in, the kept id after the other sign-ins).
    if (this.isGuestIdExist() || this.isLoggedIn()) return this.getGuestToken();
    await (this.guestIdRequest ?? this.getGuestIdUrl());
    return this.getGuestToken();
  }

  clearGuestId(): Promise<boolean> {
    return this.authServiceInterface.clearGuestId();
  }

  /** Forgets the login token and the guest id; later requests carry no token. */
  clearSharedData(): Promise<boolean> {
    return this.authServiceInterface.clearSharedData();
  }

  async updateToken(): Promise<void> {
    const apiResponse = await this.authServiceInterface.updateDeviceToken();
    if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
  }

  async setCurrentLanguage(languageCode: string): Promise<void> {
    await this.authServiceInterface.setLanguageCode(languageCode);
  }

  async logOut(): Promise<void> {
    await this.authServiceInterface.logout();
  }

  /** Stores the remembered sign-in; not waited for, and a write that fails is reported. */
  saveUserEmail(identity: string, password: string): void {
    this.authServiceInterface.saveUserEmailAndPassword(identity, password).catch(reportFailure);
  }

  getUserEmail(): Promise<string> {
    return this.authServiceInterface.getUserEmail();
  }

  getUserPassword(): Promise<string> {
    return this.authServiceInterface.getUserPassword();
  }

  clearUserEmailAndPassword(): Promise<boolean> {
    return this.authServiceInterface.clearUserEmailAndPassword();
  }

  updateRemember(): void {
    this.isRemember = !this.isRemember;
    this.notifyListeners();
  }

  updateSelectedIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.selectedIndex = index;
    if (notify) this.notifyListeners();
  }

  /**
   * The dial code put before a phone number: the one chosen last, else the
   * configured country's (so a shop configured for the US starts on "+1").
   */
  get countryDialCode(): string {
    return this.chosenDialCode ?? this.configuredDialCode;
  }

  /** The configured country's dial code, the start of every phone field; no rebuild, as nothing chosen changes. */
  setConfiguredDialCode(code: string): void {
    this.configuredDialCode = code;
  }

  setCountryCode(code: string, { notify = true }: { notify?: boolean } = {}): void {
    this.chosenDialCode = code;
    if (notify) this.notifyListeners();
  }

  updateVerificationCode(code: string): void {
    this.isVerifyEnabled = code.length === 4;
    this.verificationCode = code;
    this.notifyListeners();
  }

  updateEmail(_email: string): void {
    this.notifyListeners();
  }

  private setLoading(value: boolean, notify = true): void {
    this.isLoading = value;
    if (notify) this.notifyListeners();
  }

  private setOtpLoading(value: boolean): void {
    this.isOtpLoading = value;
    this.notifyListeners();
  }

  /** Stores a new login token (the header changes at once) and uploads the push token. */
  private async signInWith(token: string): Promise<void> {
    this.authServiceInterface.saveUserToken(token).catch(reportFailure);
    await this.authServiceInterface.updateDeviceToken();
  }

  /** Password sign-in. The callback runs after a reply of status 200 only. */
  async login(loginBody: LoginModel, callback: SignInCallback): Promise<void> {
    await this.signIn(() => this.authServiceInterface.login(loginBody), callback, { dropGuestId: true });
  }

  /** Registration; the guest id stays. */
  async registration(register: RegisterModel, callback: SignInCallback): Promise<void> {
    await this.signIn(() => this.authServiceInterface.registration(register), callback, { dropGuestId: false });
  }

  /**
   * The steps of every sign-in after the request. Whatever throws in them
   * (the token upload, the screen's callback), the spinner ends, the screens
   * are told and the failure is shown.
   */
  private async runSignIn(steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (e) {
      reportFailure(e);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async signIn(request: () => Promise<ApiResponse>, callback: SignInCallback, { dropGuestId }: { dropGuestId: boolean }): Promise<void> {
    this.setLoading(true);
    await this.runSignIn(async () => {
      const apiResponse = await request();
      this.setLoading(false, false);
      if (!apiResponse.isOk) {
        ApiChecker.checkApi(apiResponse);
        return;
      }
      if (dropGuestId) this.clearGuestId().catch(reportFailure);
      const { message, token, temporaryToken } = readSignInReply(apiResponse.response?.data);
      if (token) await this.signInWith(token);
      await callback(true, token, temporaryToken, message);
      this.notifyListeners();
    });
  }

  /**
   * Sign-in with an outside account. Any token the backend sends (an empty
   * one too) signs the customer in; the language sent afterwards is the
   * stored language code.
   */
  async socialLogin(socialLogin: SocialLoginModel, callback: SignInCallback): Promise<void> {
    this.setLoading(true);
    await this.runSignIn(async () => {
      const apiResponse = await this.authServiceInterface.socialLogin(socialLogin);
      this.isLoading = false;
      if (!apiResponse.isOk) {
        ApiChecker.checkApi(apiResponse);
        return;
      }
      const { message, token, temporaryToken } = readSignInReply(apiResponse.response?.data, 'error_message');
      if (token !== undefined) {
        await this.signInWith(token);
        void this.setCurrentLanguage(this.authServiceInterface.getLanguageCode()).catch(() => undefined);
      }
      await callback(true, token, temporaryToken, message);
    });
  }

  private readResendTime(apiResponse: ApiResponse): void {
    const data = apiResponse.response?.data;
    const seconds = isJsonObject(data) ? data['resend_time'] : undefined;
    if (typeof seconds === 'number' && Number.isFinite(seconds)) this.resendTime = Math.max(0, Math.trunc(seconds));
  }

  /** Sends (or, with `resendOtp`, sends again) the e-mail code of a waiting sign-in. */
  async sendOtpToEmail(email: string, temporaryToken: string, { resendOtp = false }: { resendOtp?: boolean } = {}): Promise<ApiResponse> {
    this.setOtpLoading(true);
    const apiResponse = resendOtp
      ? await this.authServiceInterface.resendEmailOtp(email, temporaryToken)
      : await this.authServiceInterface.sendOtpToEmail(email, temporaryToken);
    this.setOtpLoading(false);
    if (apiResponse.isOk) this.readResendTime(apiResponse);
    else ApiChecker.checkApi(apiResponse);
    this.notifyListeners();
    return apiResponse;
  }

  /** Sends the phone code; reports nothing itself: the result carries the reply's "token" or the error. */
  async sendOtpToPhone(phone: string, temporaryToken: string, { fromResend = false }: { fromResend?: boolean } = {}): Promise<ResponseModel> {
    this.setOtpLoading(true);
    const apiResponse = fromResend
      ? await this.authServiceInterface.resendPhoneOtp(phone, temporaryToken)
      : await this.authServiceInterface.sendOtpToPhone(phone, temporaryToken);
    this.setOtpLoading(false);
    let result: ResponseModel;
    if (apiResponse.isOk) {
      const data = apiResponse.response?.data;
      result = new ResponseModel(asString(isJsonObject(data) ? data['token'] : undefined), true);
      this.readResendTime(apiResponse);
    } else {
      result = new ResponseModel(errorMessageOf(apiResponse), false);
    }
    this.notifyListeners();
    return result;
  }

  /** Verifies the e-mail code typed; the reply's login token signs the customer in. */
  async verifyEmail(email: string, temporaryToken: string): Promise<ApiResponse> {
    this.setOtpLoading(true);
    const apiResponse = await this.authServiceInterface.verifyEmail(email, this.verificationCode, temporaryToken);
    this.setOtpLoading(false);
    if (apiResponse.isOk) {
      const data = apiResponse.response?.data;
      const token = isJsonObject(data) && typeof data['token'] === 'string' ? data['token'] : undefined;
      if (token) await this.signInWith(token).catch(reportFailure);
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }

  async verifyPhone(phone: string, temporaryToken: string): Promise<ApiResponse> {
    return this.otpRequest(() => this.authServiceInterface.verifyPhone(phone, temporaryToken, this.verificationCode));
  }

  async verifyOtpForResetPassword(identity: string): Promise<ApiResponse> {
    return this.otpRequest(() => this.authServiceInterface.verifyOtp(identity, this.verificationCode));
  }

  private async otpRequest(request: () => Promise<ApiResponse>): Promise<ApiResponse> {
    this.setOtpLoading(true);
    const apiResponse = await request();
    this.setOtpLoading(false);
    if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
    this.notifyListeners();
    return apiResponse;
  }

  /** Asks for a recovery code (phone) or link (e-mail). */
  async forgetPassword(identity: string): Promise<ApiResponse> {
    this.setLoading(true);
    const apiResponse = await this.authServiceInterface.forgetPassword(recoveryIdentity(identity));
    if (!apiResponse.isOk) ApiChecker.checkApi(apiResponse);
    this.setLoading(false);
    return apiResponse;
  }

  /** Sets a new password; on success the sign-in screen is left alone on the stack. */
  async resetPassword(identity: string, otp: string, password: string, confirmPassword: string): Promise<ApiResponse> {
    this.setOtpLoading(true);
    const apiResponse = await this.authServiceInterface.resetPassword(identity, otp, password, confirmPassword);
    this.setOtpLoading(false);
    if (apiResponse.isOk) {
      showCustomSnackBar(getTranslated('password_reset_successfully'), undefined, { isError: false });
      void navigatorKey.currentState?.pushAndRemoveUntil(pages.signIn());
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }
}

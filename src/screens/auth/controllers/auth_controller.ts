import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { lazyModule } from '../../../toolkit/lazy_screen';
import { ApiChecker } from '../../../helper/api_checker';
import { asString, isJsonObject } from '../../../utill/json_helper';
import type { AuthServiceInterface } from '../domain/services/auth_service_interface';
import type { ApiResponse } from '../../../data/model/api_response';
import type { ResponseModel } from '../../../data/model/response_model';
import type { LoginModel } from '../domain/models/login_model';
import type { RegisterModel } from '../domain/models/register_model';
import type { SocialLoginModel } from '../domain/models/social_login_model';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';

// The sign-in steps come with the pages that take them (each imports the module), not with the start.
const signInCode = lazyModule(() => import('./auth_sign_in'));

/**
 * How a sign-in, registration or social sign-in hands its reply to the
 * screen: success flag, login token, temporary token, message.
 */
export type SignInCallback = (isSuccess: boolean, token?: string, temporaryToken?: string, message?: string) => void | Promise<void>;

/** Shows a failure that came from outside a request (storage, a callback) as an error toast. */
export function reportFailure(error: unknown): void {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  showCustomSnackBar(text.trim() !== '' ? text : getTranslated('something_went_wrong'));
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

  /** Password sign-in. The callback runs after a reply of status 200 only. */
  async login(loginBody: LoginModel, callback: SignInCallback): Promise<void> {
    return (await signInCode()).login(this, loginBody, callback);
  }

  /** Registration; the guest id stays. */
  async registration(register: RegisterModel, callback: SignInCallback): Promise<void> {
    return (await signInCode()).registration(this, register, callback);
  }

  /**
   * Sign-in with an outside account. Any token the backend sends (an empty
   * one too) signs the customer in; the language sent afterwards is the
   * stored language code.
   */
  async socialLogin(socialLogin: SocialLoginModel, callback: SignInCallback): Promise<void> {
    return (await signInCode()).socialLogin(this, socialLogin, callback);
  }

  /** Sends (or, with `resendOtp`, sends again) the e-mail code of a waiting sign-in. */
  async sendOtpToEmail(email: string, temporaryToken: string, options: { resendOtp?: boolean } = {}): Promise<ApiResponse> {
    return (await signInCode()).sendOtpToEmail(this, email, temporaryToken, options);
  }

  /** Sends the phone code; reports nothing itself: the result carries the reply's "token" or the error. */
  async sendOtpToPhone(phone: string, temporaryToken: string, options: { fromResend?: boolean } = {}): Promise<ResponseModel> {
    return (await signInCode()).sendOtpToPhone(this, phone, temporaryToken, options);
  }

  /** Verifies the e-mail code typed; the reply's login token signs the customer in. */
  async verifyEmail(email: string, temporaryToken: string): Promise<ApiResponse> {
    return (await signInCode()).verifyEmail(this, email, temporaryToken);
  }

  async verifyPhone(phone: string, temporaryToken: string): Promise<ApiResponse> {
    return (await signInCode()).verifyPhone(this, phone, temporaryToken);
  }

  async verifyOtpForResetPassword(identity: string): Promise<ApiResponse> {
    return (await signInCode()).verifyOtpForResetPassword(this, identity);
  }

  /** Asks for a recovery code (phone) or link (e-mail). */
  async forgetPassword(identity: string): Promise<ApiResponse> {
    return (await signInCode()).forgetPassword(this, identity);
  }

  /** Sets a new password; on success the sign-in screen is left alone on the stack. */
  async resetPassword(identity: string, otp: string, password: string, confirmPassword: string): Promise<ApiResponse> {
    return (await signInCode()).resetPassword(this, identity, otp, password, confirmPassword);
  }
}

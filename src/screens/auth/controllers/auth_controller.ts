import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ApiChecker } from '../../../helper/api_checker';
import { asString, isJsonObject } from '../../../helper/json_helper';
import type { AuthServiceInterface } from '../domain/services/auth_service_interface';

/** Who the shopper is: a signed-in customer (login token) or a guest (guest id). */
export class AuthController extends ChangeNotifier {
  isLoading = false;
  isRemember = false;
  selectedIndex = 0;
  countryDialCode = '+92';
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
    if (this.isGuestIdExist()) return this.getGuestToken();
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

  saveUserEmail(identity: string, password: string): void {
    void this.authServiceInterface.saveUserEmailAndPassword(identity, password);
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

  setCountryCode(code: string, { notify = true }: { notify?: boolean } = {}): void {
    this.countryDialCode = code;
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
}

/*
 * Turns the session's needs into backend requests and local storage. Tokens, the guest id and the
 * language live in the shared preferences, while the remembered e-mail and password go to a
 * separate store that is loaded on demand. A token travels from saveUserToken into the request
 * header, the account session and the preferences, and clearSharedData undoes all three. Requests
 * come back as an ApiResponse through apiCall, or through apiCallKeepingWait for the account
 * requests that use the private post method.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall, apiCallKeepingWait } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { SharedPreferences } from '../../../../platform/preferences';
import { pushMessaging } from '../../../../platform/push_messaging';
import type { SecureStorage } from '../../../../platform/secure_storage';
import { lazyModule } from '../../../../toolkit/lazy_screen';
import { AppConstants } from '../../../../utill/app_constants';
import { accountEnded, accountSignedIn } from '../../../../toolkit/account_session';
import type { AuthRepoInterface } from './auth_repository_interface';
import type { LoginModel } from '../models/login_model';
import type { RegisterModel } from '../models/register_model';
import type { SocialLoginModel } from '../models/social_login_model';

/**
 * Keys of the remembered sign-in. Renaming one would leave values saved under the old name unread.
 */
const USER_EMAIL = 'user_email';
const USER_PASSWORD = 'user_password';

// The protected store's code comes with the first use of the remembered sign-in, not with the start.
const protectedStore = lazyModule(() => import('../../../../platform/secure_storage'));
/**
 * Stands in for the real store with the same three methods, each of which waits for the module
 * before passing the call on. That lets the constructor take it as a plain default without loading
 * anything.
 */
const rememberedSignIn: SecureStorage = {
  read: async (key) => (await protectedStore()).secureStorage.read(key),
  write: async (key, value) => (await protectedStore()).secureStorage.write(key, value),
  delete: async (key) => (await protectedStore()).secureStorage.delete(key),
};

/**
 * Holds no session state in fields of its own: each getter reads the preferences or the
 * credentials store anew, so a saved value counts for the next read.
 */
export class AuthRepository extends BaseRepository implements AuthRepoInterface {
  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: SharedPreferences,
    private readonly credentials: SecureStorage = rememberedSignIn,
  ) {
    // The parameter properties are assigned only once super() has returned, so getUserToken can
    // read the preferences from here on and not before.
    super();
    // The account of a token kept from an earlier visit is the one the stores hold data of.
    accountSignedIn(this.getUserToken());
  }

  getGuestId(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.getGuestIdUri));
  }

  saveGuestId(id: string): Promise<boolean> {
    return this.sharedPreferences.setString(AppConstants.guestId, id);
  }

  /**
   * Falls back to "1" when no guest id is stored, so requests that carry a guest id always have a
   * value. Use isGuestIdExist to tell a stored id from the fallback.
   */
  getGuestIdToken(): string {
    return this.sharedPreferences.getString(AppConstants.guestId) ?? '1';
  }

  isGuestIdExist(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.guestId);
  }

  clearGuestId(): Promise<boolean> {
    return this.sharedPreferences.remove(AppConstants.guestId);
  }

  /**
   * The header and the account session are updated synchronously, before the write begins. A
   * caller may therefore send requests without awaiting the promise, which only tells how the
   * write went.
   */
  saveUserToken(token: string): Promise<boolean> {
    this.dioClient.updateHeader(token, null);
    // Another account's token in place of one held ends that account first.
    accountSignedIn(token);
    return this.sharedPreferences.setString(AppConstants.userLoginToken, token);
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.userLoginToken) ?? '';
  }

  /**
   * Looks only for the presence of the key. Whether the backend still accepts the token is not
   * checked.
   */
  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.userLoginToken);
  }

  /**
   * Resolves to true without waiting for the two removals. The header is updated before
   * accountEnded runs, so the stores are told last. It sends nothing to the backend; that is the
   * task of logout.
   */
  async clearSharedData(): Promise<boolean> {
    void this.sharedPreferences.remove(AppConstants.userLoginToken);
    void this.sharedPreferences.remove(AppConstants.guestId);
    this.dioClient.updateHeader('', null);
    // Every store of the account lets go of it now (a sign-out, the account deleted, a 401).
    accountEnded();
    return true;
  }

  /**
   * Needs the push token first: if getting it fails, this rejects and nothing is posted. The topic
   * subscription runs on the side and its failure is ignored.
   */
  async updateDeviceToken(): Promise<ApiResponse> {
    const deviceToken = await pushMessaging.getToken();
    void pushMessaging.subscribeToTopic(AppConstants.topic).catch(() => undefined);
    return apiCall(() =>
      this.dioClient.post(AppConstants.tokenUri, {
        data: { _method: 'put', guest_id: this.getGuestIdToken(), cm_firebase_token: deviceToken },
      }),
    );
  }

  setLanguageCode(languageCode: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(AppConstants.setCurrentLanguage, { data: { current_language: languageCode, _method: 'put' } }),
    );
  }

  /**
   * Without a saved choice the first entry of AppConstants.languages counts, so that list must not
   * be empty and its order matters.
   */
  getLanguageCode(): string {
    return this.sharedPreferences.getString(AppConstants.languageCode) ?? AppConstants.languages[0].languageCode;
  }

  /** The account requests: a 429 keeps the backend's text, which says how long to wait. */
  private post(path: string, data: Record<string, unknown>): Promise<ApiResponse> {
    return apiCallKeepingWait(() => this.dioClient.post(path, { data }));
  }

  login(loginBody: LoginModel): Promise<ApiResponse> {
    return this.post(AppConstants.loginUri, loginBody.toJson());
  }

  /**
   * The guest id is written after the spread, so it would win over a field of the same name in the
   * model's body.
   */
  registration(register: RegisterModel): Promise<ApiResponse> {
    // The guest id goes along, so the backend moves the guest's cart into the new account.
    return this.post(AppConstants.registrationUri, { ...register.toJson(), guest_id: this.getGuestIdToken() });
  }

  socialLogin(socialLogin: SocialLoginModel): Promise<ApiResponse> {
    return this.post(AppConstants.socialLoginUri, socialLogin.toJson());
  }

  sendOtpToEmail(email: string, temporaryToken: string): Promise<ApiResponse> {
    return this.post(AppConstants.checkEmailUri, { email, temporary_token: temporaryToken });
  }

  resendEmailOtp(email: string, temporaryToken: string): Promise<ApiResponse> {
    return this.post(AppConstants.resendEmailOtpUri, { email, temporary_token: temporaryToken });
  }

  sendOtpToPhone(phone: string, temporaryToken: string): Promise<ApiResponse> {
    return this.post(AppConstants.checkPhoneUri, { phone, temporary_token: temporaryToken });
  }

  resendPhoneOtp(phone: string, temporaryToken: string): Promise<ApiResponse> {
    return this.post(AppConstants.resendPhoneOtpUri, { phone, temporary_token: temporaryToken });
  }

  /**
   * The typed code goes out as "token" here, whereas verifyPhone sends it as "otp"; the temporary
   * token has its own field in both.
   */
  verifyEmail(email: string, code: string, temporaryToken: string): Promise<ApiResponse> {
    return this.post(AppConstants.verifyEmailUri, { email, token: code, temporary_token: temporaryToken });
  }

  verifyPhone(phone: string, temporaryToken: string, otp: string): Promise<ApiResponse> {
    return this.post(AppConstants.verifyPhoneUri, { phone: phone.trim(), temporary_token: temporaryToken, otp });
  }

  /**
   * Surrounding spaces are trimmed here and in resetPassword, so " 1555 " is sent as "1555" in
   * both steps of a recovery.
   */
  verifyOtp(identity: string, otp: string): Promise<ApiResponse> {
    return this.post(AppConstants.verifyOtpUri, { identity: identity.trim(), otp });
  }

  /**
   * Sends the identity as given; the controller's step has already passed it through
   * recoveryIdentity.
   */
  forgetPassword(identity: string): Promise<ApiResponse> {
    return this.post(AppConstants.forgetPasswordUri, { identity });
  }

  resetPassword(identity: string, otp: string, password: string, confirmPassword: string): Promise<ApiResponse> {
    return this.post(AppConstants.resetPasswordUri, {
      _method: 'put',
      identity: identity.trim(),
      otp,
      password,
      confirm_password: confirmPassword,
    });
  }

  /**
   * Only tells the backend. The local token and guest id stay until clearSharedData is called.
   */
  logout(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.logOut));
  }

  /**
   * The writes run one after the other with the e-mail last, so the e-mail is not touched when
   * saving the password fails.
   */
  async saveUserEmailAndPassword(identity: string, password: string): Promise<void> {
    await this.credentials.write(USER_PASSWORD, password);
    await this.credentials.write(USER_EMAIL, identity);
  }

  /**
   * Gives an empty string when nothing is remembered, so callers need no null check;
   * getUserPassword does the same.
   */
  async getUserEmail(): Promise<string> {
    return (await this.credentials.read(USER_EMAIL)) ?? '';
  }

  async getUserPassword(): Promise<string> {
    return (await this.credentials.read(USER_PASSWORD)) ?? '';
  }

  /**
   * Resolves to true only after both deletions; if one fails, the promise rejects instead of
   * giving false.
   */
  async clearUserEmailAndPassword(): Promise<boolean> {
    await this.credentials.delete(USER_PASSWORD);
    await this.credentials.delete(USER_EMAIL);
    return true;
  }
}

/*
 * Sets out the session operations that the auth controller and its sign-in steps call, and
 * registers a service locator token of the same name. The requests resolve to an ApiResponse whose
 * isOk the caller checks, while the local reads of the token, guest id and language answer
 * synchronously.
 */
import type { LoginModel } from '../models/login_model';
import type { RegisterModel } from '../models/register_model';
import type { SocialLoginModel } from '../models/social_login_model';
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface AuthServiceInterface {
  getGuestId(): Promise<ApiResponse>;
  saveGuestId(id: string): Promise<boolean>;
  /**
   * Synchronous, unlike getGuestId, which asks the backend for an id.
   */
  getGuestIdToken(): string;
  isGuestIdExist(): boolean;
  clearGuestId(): Promise<boolean>;
  saveUserToken(token: string): Promise<boolean>;
  getUserToken(): string;
  isLoggedIn(): boolean;
  clearSharedData(): Promise<boolean>;
  updateDeviceToken(): Promise<ApiResponse>;
  setLanguageCode(languageCode: string): Promise<ApiResponse>;
  logout(): Promise<ApiResponse>;
  saveUserEmailAndPassword(identity: string, password: string): Promise<void>;
  /**
   * The remembered e-mail and password are read asynchronously, because their store may have to be
   * loaded first.
   */
  getUserEmail(): Promise<string>;
  getUserPassword(): Promise<string>;
  clearUserEmailAndPassword(): Promise<boolean>;
  getLanguageCode(): string;
  login(loginBody: LoginModel): Promise<ApiResponse>;
  registration(register: RegisterModel): Promise<ApiResponse>;
  socialLogin(socialLogin: SocialLoginModel): Promise<ApiResponse>;
  sendOtpToEmail(email: string, temporaryToken: string): Promise<ApiResponse>;
  resendEmailOtp(email: string, temporaryToken: string): Promise<ApiResponse>;
  sendOtpToPhone(phone: string, temporaryToken: string): Promise<ApiResponse>;
  resendPhoneOtp(phone: string, temporaryToken: string): Promise<ApiResponse>;
  verifyEmail(email: string, code: string, temporaryToken: string): Promise<ApiResponse>;
  /**
   * Takes the temporary token before the code, the reverse of verifyEmail.
   */
  verifyPhone(phone: string, temporaryToken: string, otp: string): Promise<ApiResponse>;
  verifyOtp(identity: string, otp: string): Promise<ApiResponse>;
  forgetPassword(identity: string): Promise<ApiResponse>;
  resetPassword(identity: string, otp: string, password: string, confirmPassword: string): Promise<ApiResponse>;
}
/**
 * The run-time counterpart of the interface, which by itself leaves nothing to look up.
 */
export const AuthServiceInterface = token<AuthServiceInterface>('AuthServiceInterface');

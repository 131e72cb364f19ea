/*
 * Passes each call straight on to the repository it was given, with the same arguments and the
 * same result. It adds no checks, caching or error handling, so a rejected promise or a failed
 * ApiResponse reaches the caller as the repository produced it. The controller's steps speak to
 * this layer through AuthServiceInterface, and the repository does the storing and sending.
 */
import type { LoginModel } from '../models/login_model';
import type { RegisterModel } from '../models/register_model';
import type { SocialLoginModel } from '../models/social_login_model';
import type { AuthRepoInterface } from '../repositories/auth_repository_interface';
import type { AuthServiceInterface } from './auth_service_interface';

/**
 * The methods leave out their return types, which are inferred from the repository; a changed
 * signature there shows up as a mismatch with AuthServiceInterface.
 */
export class AuthService implements AuthServiceInterface {
  /**
   * Typed as the interface, so another implementation can be passed in without touching this
   * class.
   */
  constructor(private readonly authRepoInterface: AuthRepoInterface) {}

  getGuestId() {
    return this.authRepoInterface.getGuestId();
  }
  saveGuestId(id: string) {
    return this.authRepoInterface.saveGuestId(id);
  }
  getGuestIdToken() {
    return this.authRepoInterface.getGuestIdToken();
  }
  isGuestIdExist() {
    return this.authRepoInterface.isGuestIdExist();
  }
  clearGuestId() {
    return this.authRepoInterface.clearGuestId();
  }
  /**
   * Returns the repository's promise unawaited, so the header change made there has already
   * happened when this call returns.
   */
  saveUserToken(token: string) {
    return this.authRepoInterface.saveUserToken(token);
  }
  getUserToken() {
    return this.authRepoInterface.getUserToken();
  }
  isLoggedIn() {
    return this.authRepoInterface.isLoggedIn();
  }
  /**
   * Clears the local session only; the backend hears of a sign-out through logout.
   */
  clearSharedData() {
    return this.authRepoInterface.clearSharedData();
  }
  updateDeviceToken() {
    return this.authRepoInterface.updateDeviceToken();
  }
  setLanguageCode(languageCode: string) {
    return this.authRepoInterface.setLanguageCode(languageCode);
  }
  logout() {
    return this.authRepoInterface.logout();
  }
  saveUserEmailAndPassword(identity: string, password: string) {
    return this.authRepoInterface.saveUserEmailAndPassword(identity, password);
  }
  getUserEmail() {
    return this.authRepoInterface.getUserEmail();
  }
  getUserPassword() {
    return this.authRepoInterface.getUserPassword();
  }
  clearUserEmailAndPassword() {
    return this.authRepoInterface.clearUserEmailAndPassword();
  }
  getLanguageCode() {
    return this.authRepoInterface.getLanguageCode();
  }
  login(loginBody: LoginModel) {
    return this.authRepoInterface.login(loginBody);
  }
  registration(register: RegisterModel) {
    return this.authRepoInterface.registration(register);
  }
  socialLogin(socialLogin: SocialLoginModel) {
    return this.authRepoInterface.socialLogin(socialLogin);
  }
  sendOtpToEmail(email: string, temporaryToken: string) {
    return this.authRepoInterface.sendOtpToEmail(email, temporaryToken);
  }
  resendEmailOtp(email: string, temporaryToken: string) {
    return this.authRepoInterface.resendEmailOtp(email, temporaryToken);
  }
  sendOtpToPhone(phone: string, temporaryToken: string) {
    return this.authRepoInterface.sendOtpToPhone(phone, temporaryToken);
  }
  resendPhoneOtp(phone: string, temporaryToken: string) {
    return this.authRepoInterface.resendPhoneOtp(phone, temporaryToken);
  }
  /**
   * The code comes second here and last in verifyPhone below. Keep the order when forwarding,
   * since swapped strings still compile.
   */
  verifyEmail(email: string, code: string, temporaryToken: string) {
    return this.authRepoInterface.verifyEmail(email, code, temporaryToken);
  }
  verifyPhone(phone: string, temporaryToken: string, otp: string) {
    return this.authRepoInterface.verifyPhone(phone, temporaryToken, otp);
  }
  verifyOtp(identity: string, otp: string) {
    return this.authRepoInterface.verifyOtp(identity, otp);
  }
  forgetPassword(identity: string) {
    return this.authRepoInterface.forgetPassword(identity);
  }
  /**
   * Four strings in a row: the compiler cannot tell the code from the passwords, so their order
   * has to match the repository's.
   */
  resetPassword(identity: string, otp: string, password: string, confirmPassword: string) {
    return this.authRepoInterface.resetPassword(identity, otp, password, confirmPassword);
  }
}

import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { SharedPreferences } from '../../../../platform/preferences';
import { pushMessaging } from '../../../../platform/push_messaging';
import { secureStorage, type SecureStorage } from '../../../../platform/secure_storage';
import { AppConstants } from '../../../../utill/app_constants';
import type { AuthRepoInterface } from './auth_repository_interface';

const USER_EMAIL = 'user_email';
const USER_PASSWORD = 'user_password';

export class AuthRepository extends BaseRepository implements AuthRepoInterface {
  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: SharedPreferences,
    private readonly credentials: SecureStorage = secureStorage,
  ) {
    super();
  }

  getGuestId(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.getGuestIdUri));
  }

  saveGuestId(id: string): Promise<boolean> {
    return this.sharedPreferences.setString(AppConstants.guestId, id);
  }

  getGuestIdToken(): string {
    return this.sharedPreferences.getString(AppConstants.guestId) ?? '1';
  }

  isGuestIdExist(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.guestId);
  }

  clearGuestId(): Promise<boolean> {
    return this.sharedPreferences.remove(AppConstants.guestId);
  }

  saveUserToken(token: string): Promise<boolean> {
    this.dioClient.updateHeader(token, null);
    return this.sharedPreferences.setString(AppConstants.userLoginToken, token);
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.userLoginToken) ?? '';
  }

  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.userLoginToken);
  }

  async clearSharedData(): Promise<boolean> {
    void this.sharedPreferences.remove(AppConstants.userLoginToken);
    void this.sharedPreferences.remove(AppConstants.guestId);
    this.dioClient.updateHeader('', null);
    return true;
  }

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

  logout(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.logOut));
  }

  async saveUserEmailAndPassword(identity: string, password: string): Promise<void> {
    await this.credentials.write(USER_PASSWORD, password);
    await this.credentials.write(USER_EMAIL, identity);
  }

  async getUserEmail(): Promise<string> {
    return (await this.credentials.read(USER_EMAIL)) ?? '';
  }

  async getUserPassword(): Promise<string> {
    return (await this.credentials.read(USER_PASSWORD)) ?? '';
  }

  async clearUserEmailAndPassword(): Promise<boolean> {
    await this.credentials.delete(USER_PASSWORD);
    await this.credentials.delete(USER_EMAIL);
    return true;
  }
}

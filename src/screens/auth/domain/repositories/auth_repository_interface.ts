/*
 * Describes what the auth service needs from its storage and backend side, and registers a token
 * under the same name for the service locator.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface AuthRepoInterface extends RepositoryInterface {
  getGuestId(): Promise<ApiResponse>;
  saveGuestId(id: string): Promise<boolean>;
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
  getUserEmail(): Promise<string>;
  getUserPassword(): Promise<string>;
  clearUserEmailAndPassword(): Promise<boolean>;
}
/**
 * Shares its name with the interface: the type vanishes at run time, so this constant is the key
 * by which an implementation can be looked up.
 */
export const AuthRepoInterface = token<AuthRepoInterface>('AuthRepoInterface');

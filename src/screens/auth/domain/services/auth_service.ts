import type { AuthRepoInterface } from '../repositories/auth_repository_interface';
import type { AuthServiceInterface } from './auth_service_interface';

export class AuthService implements AuthServiceInterface {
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
  saveUserToken(token: string) {
    return this.authRepoInterface.saveUserToken(token);
  }
  getUserToken() {
    return this.authRepoInterface.getUserToken();
  }
  isLoggedIn() {
    return this.authRepoInterface.isLoggedIn();
  }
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
}

import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { ApiChecker } from '../../../helper/api_checker';
import { asString, isJsonObject } from '../../../utill/json_helper';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import type { ApiResponse } from '../../../data/model/api_response';
import { ProfileModel } from '../domain/models/profile_model';
import type { ProfileServiceInterface } from '../domain/services/profile_service_interface';
import type { ProfileImage } from '../domain/repositories/profile_repository_interface';
import { ResponseModel } from '../../../data/model/response_model';
import { navigatorKey } from '../../../toolkit/navigator';
import { getTranslated } from '../../../localization/language_constrants';
import { changeMark, WALLET_AND_POINTS } from '../../../toolkit/change_marks';

/** The signed-in customer's profile, shared by every screen that shows it. */
export class ProfileController extends ChangeNotifier {
  userInfoModel?: ProfileModel;
  userId = '-1';
  balance?: number;
  loyaltyPoint = 0;
  isLoading = false;
  /** The wallet-and-points mark the held balance and points were read at. */
  private moneyReadAt = 0;
  /** The profile (and the referral code, balance and points in it) is the signed-in account's: it goes when that ends. */
  private readonly account = holdForAccount(this, () => {
    this.userInfoModel = undefined;
    this.userId = '-1';
    this.balance = undefined;
    this.loyaltyPoint = 0;
  });

  constructor(private readonly profileServiceInterface: ProfileServiceInterface) {
    super();
  }

  /** An action changed the wallet or the points since the held balance and points were read. */
  get moneyStale(): boolean {
    return changeMark(WALLET_AND_POINTS) > this.moneyReadAt;
  }

  /** Loads the profile; completes with the customer id as text ("-1" until a load succeeded). */
  async getUserInfo(): Promise<string> {
    const mark = changeMark(WALLET_AND_POINTS);
    const ticket = this.account.ticket();
    const apiResponse = await this.profileServiceInterface.getProfileInfo();
    // The profile of an account that has ended since is dropped.
    if (apiResponse.isOk && !this.account.isCurrent(ticket)) return this.userId;
    if (apiResponse.isOk && isJsonObject(apiResponse.response?.data)) {
      const model = ProfileModel.fromJson(apiResponse.response.data);
      this.moneyReadAt = Math.max(this.moneyReadAt, mark);
      this.userInfoModel = model;
      this.userId = model.id === undefined ? '-1' : String(model.id);
      this.balance = model.walletBalance ?? 0;
      this.loyaltyPoint = model.loyaltyPoint ?? 0;
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
    return this.userId;
  }

  /**
   * Sends the profile update. Only a reply of status 200 makes the given
   * record the held profile (and closes the profile screen); any other
   * outcome, a failed transport too, leaves the held profile as it was.
   */
  async updateUserInfo(updateUserModel: ProfileModel, pass: string, file: ProfileImage | undefined, token: string): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    const response = await this.profileServiceInterface.updateProfile(updateUserModel, pass, file, token);
    this.isLoading = false;
    let result: ResponseModel;
    if (response.statusCode === 200) {
      const body = response.body;
      this.userInfoModel = updateUserModel;
      result = new ResponseModel(asString(isJsonObject(body) ? body['message'] : undefined), true);
      navigatorKey.currentState?.pop();
    } else if (response.statusCode === 0) {
      result = new ResponseModel(getTranslated('connection_to_api_server_failed'), false);
    } else {
      // The status code and the reply's own reason phrase.
      result = new ResponseModel(`${response.statusCode} ${response.statusText ?? ''}`.trim(), false);
    }
    this.notifyListeners();
    return result;
  }

  /** Deletes the customer's account on the backend. */
  async deleteCustomerAccount(customerId: number): Promise<ApiResponse> {
    const apiResponse = await this.profileServiceInterface.delete(customerId);
    if (apiResponse.isOk) {
      const data = apiResponse.response?.data;
      showCustomSnackBar(asString(isJsonObject(data) ? data['message'] : undefined) ?? '', undefined, { isError: false });
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }

  /** Forgets the loaded profile (sign-out). */
  clearProfileData(): void {
    this.userInfoModel = undefined;
    this.notifyListeners();
  }
}

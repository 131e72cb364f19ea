import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { holdForAccount } from '../../../toolkit/account_session';
import { navigatorKey } from '../../../toolkit/navigator';
import { ApiChecker } from '../../../helper/api_checker';
import { asString, isJsonObject } from '../../../utill/json_helper';
import { showCustomSnackBar } from '../../../helper/show_custom_snakbar_widget';
import { getTranslated } from '../../../localization/language_constrants';
import { ApiResponse } from '../../../data/model/api_response';
import { readBackLostReply, sendAsAttempt } from '../../../helper/lost_reply';
import type { AddressModel } from '../../../data/model/address_model';
import type { LabelAsModel } from '../domain/models/label_model';
import { RestrictedZipModel } from '../domain/models/restricted_zip_model';
import type { AddressServiceInterface } from '../domain/services/address_service_interface';
import { ADD_ADDRESS_URI } from '../domain/repositories/address_repository';

/** The reply's "message" as a success toast, when it has one. */
function showReplyMessage(apiResponse: ApiResponse): void {
  const data = apiResponse.response?.data;
  const message = asString(isJsonObject(data) ? data['message'] : undefined);
  if (message && message.trim() !== '') showCustomSnackBar(message, undefined, { isError: false });
}

/** Reports a failed call; a reply that came back in a shape this side cannot read gets the general text. */
function reportFailure(apiResponse: ApiResponse): void {
  if (apiResponse.response && apiResponse.error === undefined) showCustomSnackBar(getTranslated('something_went_wrong'));
  else ApiChecker.checkApi(apiResponse);
}

/**
 * The shopper's saved shipping and billing addresses (a customer's, or the
 * guest's), the labels an address can carry and the places the marketplace
 * does not deliver to. Read by the address screens and by checkout.
 *
 * It lives in the address feature's own chunk: a screen outside the feature
 * that reads it imports `screens/address/address_feature` once, which
 * registers it.
 */
export class AddressController extends ChangeNotifier {
  /** None until the first load has completed; a list (perhaps empty) afterwards. */
  addressList?: AddressModel[];
  /** True while an add or an update is under way. */
  isLoading = false;
  addressTypeList: LabelAsModel[] = [];
  /** The label chosen last; kept between visits of the add/edit screen. */
  selectAddressIndex = 0;
  restrictedCountryList: string[] = [];
  restrictedZipList: RestrictedZipModel[] = [];
  /** `addressList` is what a load found (not the empty stand-in of a failed first load). */
  private listLoaded = false;
  /** The newest load of the list failed: an empty list is then not shown as "no address". */
  listFailed = false;
  /** The addresses are the signed-in account's: they go when it ends. */
  private readonly account = holdForAccount(this, () => {
    this.addressList = undefined;
    this.listLoaded = false;
    this.listFailed = false;
    this.selectAddressIndex = 0;
  });

  constructor(private readonly addressServiceInterface: AddressServiceInterface) {
    super();
  }

  /**
   * Loads the saved addresses. A failed load reports the failure and keeps
   * the list held; the first load that fails leaves an empty list, so the
   * screens stop showing their placeholder.
   */
  async getAddressList(): Promise<AddressModel[]> {
    const ticket = this.account.ticket();
    const { addressList, apiResponse } = await this.addressServiceInterface.getList();
    // A list asked for an account that has ended since is nobody's to show; a failure
    // (the 401 that ended it, say) still ends the load, so the screen does not wait on.
    if (addressList && !this.account.isCurrent(ticket)) return this.addressList ?? [];
    if (addressList) {
      this.addressList = addressList;
      this.listLoaded = true;
      this.listFailed = false;
    } else {
      this.addressList ??= [];
      this.listFailed = true;
      reportFailure(apiResponse);
    }
    this.notifyListeners();
    return this.addressList;
  }

  /** Saves a new address; on success shows the reply's message and reloads the list. A failure is reported. */
  async addAddress(addressModel: AddressModel): Promise<ApiResponse> {
    this.isLoading = true;
    this.notifyListeners();
    // The addresses before the save: a new one with this contact and address is the one saved.
    const before = this.listLoaded ? this.addressList?.map((a) => a.id) : undefined;
    let apiResponse = await sendAsAttempt({ action: 'address-add', covers: JSON.stringify(addressModel.toJson()) }, 'POST', ADD_ADDRESS_URI, () => this.addressServiceInterface.add(addressModel));
    if (apiResponse.lostReply && before) {
      const known = new Set(before);
      const outcome = await readBackLostReply(apiResponse.lostReply, async () => {
        const { addressList } = await this.addressServiceInterface.getList();
        return addressList?.some((a) => !known.has(a.id) && a.address === addressModel.address && a.contactPersonName === addressModel.contactPersonName);
      });
      if (outcome === 'done') {
        apiResponse = ApiResponse.withSuccess({ statusCode: 200, data: null, statusMessage: 'OK' });
      }
    }
    this.isLoading = false;
    if (apiResponse.isOk) {
      showReplyMessage(apiResponse);
      void this.getAddressList();
    } else {
      reportFailure(apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }

  /** Saves a changed address; on success closes the top route (the edit screen), reloads and shows the reply's message. */
  async updateAddress(id: number, addressModel: AddressModel): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.addressServiceInterface.update(addressModel.toJson(), id);
    this.isLoading = false;
    if (apiResponse.isOk) {
      navigatorKey.currentState?.pop();
      void this.getAddressList();
      showReplyMessage(apiResponse);
    } else {
      reportFailure(apiResponse);
    }
    this.notifyListeners();
  }

  async deleteAddress(id: number): Promise<void> {
    const apiResponse = await this.addressServiceInterface.delete(id);
    if (apiResponse.isOk) {
      showReplyMessage(apiResponse);
      void this.getAddressList();
    } else {
      ApiChecker.checkApi(apiResponse);
    }
    this.notifyListeners();
  }

  async getRestrictedDeliveryZipList(): Promise<void> {
    const apiResponse = await this.addressServiceInterface.getDeliveryRestrictedZipList();
    const body = apiResponse.response?.data;
    if (apiResponse.isOk && Array.isArray(body)) {
      this.restrictedZipList = body.filter(isJsonObject).map((json) => RestrictedZipModel.fromJson(json));
    } else {
      reportFailure(apiResponse);
    }
    this.notifyListeners();
  }

  async getRestrictedDeliveryCountryList(): Promise<void> {
    const apiResponse = await this.addressServiceInterface.getDeliveryRestrictedCountryList();
    const body = apiResponse.response?.data;
    if (apiResponse.isOk && Array.isArray(body)) {
      this.restrictedCountryList = body.map(asString).filter((c): c is string => c !== undefined);
    } else {
      reportFailure(apiResponse);
    }
    this.notifyListeners();
  }

  /** The labels offered for an address, built once. */
  getAddressType(): LabelAsModel[] {
    if (this.addressTypeList.length === 0) this.addressTypeList = this.addressServiceInterface.getAddressType();
    return this.addressTypeList;
  }

  updateAddressIndex(index: number, notify: boolean): void {
    this.selectAddressIndex = index;
    if (notify) this.notifyListeners();
  }
}

/*
 * Passes address operations on to the repository and hands back its replies untouched, except for
 * the list load. That one also reads the reply's body into `AddressModel` objects and keeps them
 * in `addressList`, the only state held here.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { isJsonObject } from '../../../../utill/json_helper';
import { AddressModel } from '../../../../data/model/address_model';
import type { LabelAsModel } from '../models/label_model';
import type { AddressRepoInterface } from '../repositories/address_repository_interface';
import type { AddressListResult, AddressServiceInterface } from './address_service_interface';

export class AddressService implements AddressServiceInterface {
  /** The list the last successful load built. */
  addressList: AddressModel[] = [];

  constructor(private readonly addressRepoInterface: AddressRepoInterface) {}

  /** One address per element of the reply's array, in its order; no list when the load failed or the reply holds no array. */
  async getList(): Promise<AddressListResult> {
    const apiResponse = await this.addressRepoInterface.getList();
    const body = apiResponse.response?.data;
    // A missing response and a body that is no array end the same way: the caller gets the reply
    // without a list, and `addressList` keeps what an earlier load put there.
    if (!apiResponse.response || !Array.isArray(body)) return { apiResponse };
    // Elements that are not JSON objects are dropped before parsing, so the list can be shorter
    // than the reply's array.
    this.addressList = body.filter(isJsonObject).map((json) => AddressModel.fromJson(json));
    // The caller gets the very array held here, so a change made to it in place shows in both.
    return { addressList: this.addressList, apiResponse };
  }

  add(address: AddressModel): Promise<ApiResponse> {
    return this.addressRepoInterface.add(address);
  }

  update(body: Record<string, unknown>, id: number): Promise<ApiResponse> {
    // The repository sends only the body, so the body has to carry the address's "id" itself.
    return this.addressRepoInterface.update(body, id);
  }

  delete(id: number): Promise<ApiResponse> {
    return this.addressRepoInterface.delete(id);
  }

  getDeliveryRestrictedZipList(): Promise<ApiResponse> {
    return this.addressRepoInterface.getDeliveryRestrictedZipList();
  }

  getDeliveryRestrictedCountryList(): Promise<ApiResponse> {
    return this.addressRepoInterface.getDeliveryRestrictedCountryList();
  }

  getAddressType(): LabelAsModel[] {
    return this.addressRepoInterface.getAddressType();
  }
}

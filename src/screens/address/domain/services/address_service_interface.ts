import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';
import type { AddressModel } from '../../../../data/model/address_model';
import type { LabelAsModel } from '../models/label_model';

/** A list load: the addresses read from the reply, none when the load failed, and the reply itself. */
export interface AddressListResult {
  addressList?: AddressModel[];
  apiResponse: ApiResponse;
}

export interface AddressServiceInterface {
  getList(): Promise<AddressListResult>;
  add(address: AddressModel): Promise<ApiResponse>;
  update(body: Record<string, unknown>, id: number): Promise<ApiResponse>;
  delete(id: number): Promise<ApiResponse>;
  getDeliveryRestrictedZipList(): Promise<ApiResponse>;
  getDeliveryRestrictedCountryList(): Promise<ApiResponse>;
  getAddressType(): LabelAsModel[];
}
export const AddressServiceInterface = token<AddressServiceInterface>('AddressServiceInterface');

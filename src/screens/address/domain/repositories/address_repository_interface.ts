import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';
import type { AddressModel } from '../../../../data/model/address_model';
import type { LabelAsModel } from '../models/label_model';

export interface AddressRepoInterface extends RepositoryInterface<AddressModel> {
  /** The saved addresses of the signed-in customer or the guest. */
  getList(): Promise<ApiResponse>;
  add(address: AddressModel): Promise<ApiResponse>;
  /** Changes the address the body's "id" names; `id` is not sent apart from it. */
  update(body: Record<string, unknown>, id?: number): Promise<ApiResponse>;
  delete(id: number): Promise<ApiResponse>;
  getDeliveryRestrictedZipList(): Promise<ApiResponse>;
  getDeliveryRestrictedCountryList(): Promise<ApiResponse>;
  /** The fixed labels an address can carry. */
  getAddressType(): LabelAsModel[];
}
export const AddressRepoInterface = token<AddressRepoInterface>('AddressRepoInterface');

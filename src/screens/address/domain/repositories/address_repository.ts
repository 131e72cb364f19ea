/*
 * Turns each address operation into one HTTP request through the Dio client, wrapped in `apiCall`.
 * The operations on the customer's own addresses first wait for the guest id, then send it in the
 * query of a get or delete and in the body of a post. The two delivery restriction lists are asked
 * for without it, and the address labels are built locally with no request.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { AddressModel } from '../../../../data/model/address_model';
import { LabelAsModel } from '../models/label_model';
import type { AddressRepoInterface } from './address_repository_interface';

export const ADDRESS_LIST_URI = '/api/v1/customer/address/list';
export const ADD_ADDRESS_URI = '/api/v1/customer/address/add';
export const UPDATE_ADDRESS_URI = '/api/v1/customer/address/update';
export const REMOVE_ADDRESS_URI = '/api/v1/customer/address';
export const RESTRICTED_ZIP_URI = '/api/v1/customer/get-restricted-zip-list';
export const RESTRICTED_COUNTRY_URI = '/api/v1/customer/get-restricted-country-list';

export class AddressRepository extends BaseRepository<AddressModel> implements AddressRepoInterface {
  /** `guestId` gives the stored guest id, waiting for one to be handed out when none is stored yet. */
  constructor(
    private readonly dioClient: DioClient,
    private readonly guestId: () => Promise<string>,
  ) {
    super();
  }

  override async getList(): Promise<ApiResponse> {
    // The id is encoded because it is joined into the query by hand, where a "&" or "#" in it
    // would cut the query short. The wait stands outside `apiCall`, so a failure to get the id
    // rejects this method itself.
    const guestId = encodeURIComponent(await this.guestId());
    return apiCall(() => this.dioClient.get(`${ADDRESS_LIST_URI}?guest_id=${guestId}`));
  }

  override async add(address: AddressModel): Promise<ApiResponse> {
    // `guest_id` comes after the spread, so the stored id replaces the one the model's own JSON
    // carries.
    const body = { ...address.toJson(), guest_id: await this.guestId() };
    return apiCall(() => this.dioClient.post(ADD_ADDRESS_URI, { data: body }));
  }

  override async update(body: Record<string, unknown>, _id?: number): Promise<ApiResponse> {
    // Copies the body, leaving the caller's object as it was.
    const data = { ...body, guest_id: await this.guestId() };
    return apiCall(() => this.dioClient.post(UPDATE_ADDRESS_URI, { data }));
  }

  override async delete(id: number): Promise<ApiResponse> {
    const guestId = encodeURIComponent(await this.guestId());
    // Address 9 and guest 1042 give "?address_id=9&guest_id=1042".
    return apiCall(() => this.dioClient.delete(`${REMOVE_ADDRESS_URI}?address_id=${id}&guest_id=${guestId}`));
  }

  getDeliveryRestrictedZipList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(RESTRICTED_ZIP_URI));
  }

  getDeliveryRestrictedCountryList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(RESTRICTED_COUNTRY_URI));
  }

  getAddressType(): LabelAsModel[] {
    // The order matters: `labelIndexOf` answers 0, 1 and 2 for these same positions.
    return [
      new LabelAsModel('home', 'assets/images/home.png'),
      new LabelAsModel('office', 'assets/images/office.png'),
      new LabelAsModel('others', 'assets/images/address.png'),
    ];
  }
}

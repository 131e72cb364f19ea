import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { ProfileRepositoryInterface } from './profile_repository_interface';

export const CUSTOMER_INFO_URI = '/api/v1/customer/info';
export const DELETE_CUSTOMER_ACCOUNT_URI = '/api/v1/customer/account-delete';

export class ProfileRepository extends BaseRepository implements ProfileRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  getProfileInfo(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CUSTOMER_INFO_URI));
  }

  override delete(id: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${DELETE_CUSTOMER_ACCOUNT_URI}/${id}`));
  }
}


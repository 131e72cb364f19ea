/*
 * Sends the profile's requests to the backend. Reading and deleting go through the Dio client
 * inside apiCall and end as an ApiResponse. The update takes only the base address from that
 * client and returns a MultipartResponse, so its caller judges the outcome by status code.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { ProfileRepositoryInterface, ProfileImage } from './profile_repository_interface';
import type { ProfileModel } from '../models/profile_model';
import { uploadMultipart, type MultipartPart, type MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import { AppConstants } from '../../../../utill/app_constants';

export const CUSTOMER_INFO_URI = '/api/v1/customer/info';
export const DELETE_CUSTOMER_ACCOUNT_URI = '/api/v1/customer/account-delete';

export class ProfileRepository extends BaseRepository implements ProfileRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  getProfileInfo(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CUSTOMER_INFO_URI));
  }

  /**
   * Multipart POST with only the bearer token: "_method", "f_name", "l_name",
   * "phone", "password" when one is given, then the photo as "image".
   */
  updateProfile(userInfoModel: ProfileModel, password: string, image: ProfileImage | undefined, token: string): Promise<MultipartResponse> {
    // Absent names and phone are sent as empty text, not left out.
    const parts: MultipartPart[] = [
      { name: '_method', value: 'put' },
      { name: 'f_name', value: userInfoModel.fName ?? '' },
      { name: 'l_name', value: userInfoModel.lName ?? '' },
      { name: 'phone', value: userInfoModel.phone ?? '' },
    ];
    // An empty password adds no part at all.
    if (password !== '') parts.push({ name: 'password', value: password });
    // Keeps what follows the last slash: 'photos/me.png' gives 'me.png'. An empty name, or one
    // ending in a slash, becomes 'image.jpg'.
    if (image) parts.push({ name: 'image', file: image.blob, filename: image.name.split('/').pop() || 'image.jpg' });
    return uploadMultipart({ baseUrl: this.dioClient.baseUrl, headers: { Authorization: `Bearer ${token}` } }, AppConstants.updateProfileUri, parts);
  }

  override delete(id: number): Promise<ApiResponse> {
    // A GET with the id as last path segment, for id 7 '/api/v1/customer/account-delete/7'.
    return apiCall(() => this.dioClient.get(`${DELETE_CUSTOMER_ACCOUNT_URI}/${id}`));
  }
}


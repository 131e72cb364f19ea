/*
 * Stands between the profile controller and the repository and hands each call on unchanged,
 * returning the repository's promise as it is. Failures and replies are therefore interpreted by
 * the caller, and a change to a request belongs in the repository.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { ProfileRepositoryInterface } from '../repositories/profile_repository_interface';
import type { ProfileServiceInterface } from './profile_service_interface';
import type { ProfileModel } from '../models/profile_model';
import type { ProfileImage } from '../repositories/profile_repository_interface';

export class ProfileService implements ProfileServiceInterface {
  constructor(private readonly profileRepositoryInterface: ProfileRepositoryInterface) {}

  getProfileInfo(): Promise<ApiResponse> {
    return this.profileRepositoryInterface.getProfileInfo();
  }

  updateProfile(userInfoModel: ProfileModel, password: string, image: ProfileImage | undefined, token: string) {
    return this.profileRepositoryInterface.updateProfile(userInfoModel, password, image, token);
  }

  delete(id: number): Promise<ApiResponse> {
    return this.profileRepositoryInterface.delete(id);
  }
}

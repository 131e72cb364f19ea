import type { ApiResponse } from '../../../../data/model/api_response';
import type { ProfileRepositoryInterface } from '../repositories/profile_repository_interface';
import type { ProfileServiceInterface } from './profile_service_interface';

export class ProfileService implements ProfileServiceInterface {
  constructor(private readonly profileRepositoryInterface: ProfileRepositoryInterface) {}

  getProfileInfo(): Promise<ApiResponse> {
    return this.profileRepositoryInterface.getProfileInfo();
  }

  delete(id: number): Promise<ApiResponse> {
    return this.profileRepositoryInterface.delete(id);
  }
}

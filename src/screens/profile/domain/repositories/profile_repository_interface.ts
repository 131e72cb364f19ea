import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface ProfileRepositoryInterface extends RepositoryInterface {
  getProfileInfo(): Promise<ApiResponse>;
  /** Deletes the customer's account. */
  delete(id: number): Promise<ApiResponse>;
}
export const ProfileRepositoryInterface = token<ProfileRepositoryInterface>('ProfileRepositoryInterface');

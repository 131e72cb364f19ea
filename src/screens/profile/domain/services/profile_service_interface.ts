import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface ProfileServiceInterface {
  getProfileInfo(): Promise<ApiResponse>;
  delete(id: number): Promise<ApiResponse>;
}
export const ProfileServiceInterface = token<ProfileServiceInterface>('ProfileServiceInterface');

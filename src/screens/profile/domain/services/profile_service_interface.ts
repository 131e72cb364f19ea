/*
 * Describes what the profile controller needs from its service, so tests can pass a mock in its
 * place.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { ProfileModel } from '../models/profile_model';
import type { ProfileImage } from '../repositories/profile_repository_interface';

export interface ProfileServiceInterface {
  getProfileInfo(): Promise<ApiResponse>;
  updateProfile(userInfoModel: ProfileModel, password: string, image: ProfileImage | undefined, token: string): Promise<MultipartResponse>;
  delete(id: number): Promise<ApiResponse>;
}
/**
 * The run-time key under which the service locator finds the service, since the interface itself
 * is erased on compiling.
 */
export const ProfileServiceInterface = token<ProfileServiceInterface>('ProfileServiceInterface');

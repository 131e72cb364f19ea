/*
 * Sets the contract for profile requests and pairs it with a token of the same name for the
 * service locator.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';
import type { MultipartResponse } from '../../../../data/datasource/remote/multipart_upload';
import type { ProfileModel } from '../models/profile_model';

/** A photo to upload: its bytes and file name. */
export interface ProfileImage {
  blob: Blob;
  name: string;
}

export interface ProfileRepositoryInterface extends RepositoryInterface {
  getProfileInfo(): Promise<ApiResponse>;
  updateProfile(userInfoModel: ProfileModel, password: string, image: ProfileImage | undefined, token: string): Promise<MultipartResponse>;
  /** Deletes the customer's account. */
  delete(id: number): Promise<ApiResponse>;
}
/**
 * Interfaces do not exist at run time, so registration and lookup need this value as their key;
 * the type and the value can share one name.
 */
export const ProfileRepositoryInterface = token<ProfileRepositoryInterface>('ProfileRepositoryInterface');

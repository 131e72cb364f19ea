/*
 * Declares the banner list call, with a same-named token because an interface leaves no value at
 * run time.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface BannerServiceInterface {
  getList(): Promise<ApiResponse>;
}
export const BannerServiceInterface = token<BannerServiceInterface>('BannerServiceInterface');

import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface WishListServiceInterface {
  getList(): Promise<ApiResponse>;
}
export const WishListServiceInterface = token<WishListServiceInterface>('WishListServiceInterface');

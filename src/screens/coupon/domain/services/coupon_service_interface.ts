/*
 * Sets out the coupon requests the controller may make, with a run-time token of the same name for
 * looking the service up.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface CouponServiceInterface {
  get(code: string): Promise<ApiResponse>;
  getList(offset: number): Promise<ApiResponse>;
  getAvailableCouponList(): Promise<ApiResponse>;
  getSellerCouponList(sellerId: number, offset: number): Promise<ApiResponse>;
}
export const CouponServiceInterface = token<CouponServiceInterface>('CouponServiceInterface');

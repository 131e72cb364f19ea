import type { ApiResponse } from '../../../../data/model/api_response';
import { token } from '../../../../toolkit/service_locator';

export interface CouponServiceInterface {
  getSellerCouponList(sellerId: number, offset: number): Promise<ApiResponse>;
}
export const CouponServiceInterface = token<CouponServiceInterface>('CouponServiceInterface');

import type { ApiResponse } from '../../../../data/model/api_response';
import type { RepositoryInterface } from '../../../../interface/repo_interface';
import { token } from '../../../../toolkit/service_locator';

export interface CouponRepositoryInterface extends RepositoryInterface {
  getSellerCouponList(sellerId: number, offset: number): Promise<ApiResponse>;
}
export const CouponRepositoryInterface = token<CouponRepositoryInterface>('CouponRepositoryInterface');

/*
 * Passes the controller's coupon requests on to the repository and returns its promises untouched.
 * It holds no state and handles no failures, so an ApiResponse reaches the controller just as the
 * repository gave it.
 */
import type { ApiResponse } from '../../../../data/model/api_response';
import type { CouponRepositoryInterface } from '../repositories/coupon_repository_interface';
import type { CouponServiceInterface } from './coupon_service_interface';

export class CouponService implements CouponServiceInterface {
  constructor(private readonly couponRepositoryInterface: CouponRepositoryInterface) {}

  get(code: string): Promise<ApiResponse> {
    return this.couponRepositoryInterface.get(code);
  }

  getList(offset: number): Promise<ApiResponse> {
    // The repository takes its offset inside an options object, while the controller passes a
    // plain number.
    return this.couponRepositoryInterface.getList({ offset });
  }

  getAvailableCouponList(): Promise<ApiResponse> {
    return this.couponRepositoryInterface.getAvailableCouponList();
  }

  getSellerCouponList(sellerId: number, offset: number): Promise<ApiResponse> {
    return this.couponRepositoryInterface.getSellerCouponList(sellerId, offset);
  }
}

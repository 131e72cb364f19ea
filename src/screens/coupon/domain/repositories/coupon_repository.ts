import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { CouponRepositoryInterface } from './coupon_repository_interface';

export const SELLER_WISE_COUPON_URI = '/api/v1/coupons/';

export class CouponRepository extends BaseRepository implements CouponRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  getSellerCouponList(sellerId: number, offset: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${SELLER_WISE_COUPON_URI}${sellerId}/seller-wise-coupons?limit=100&offset=${offset}`));
  }
}

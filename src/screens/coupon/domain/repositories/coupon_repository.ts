/*
 * Builds the coupon request addresses and sends them as GET calls through the shared client. Each
 * call is handed to apiCall as a function, and the caller receives an ApiResponse.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { CouponRepositoryInterface } from './coupon_repository_interface';

export const SELLER_WISE_COUPON_URI = '/api/v1/coupons/';
export const COUPON_URI = '/api/v1/coupon/apply?code=';
/**
 * Ends in "offset=", so the number is appended as it is: offset 1 gives "?limit=100&offset=1".
 */
export const COUPON_LIST_URI = '/api/v1/coupon/list?limit=100&offset=';
export const COUPON_APPLICABLE_URI = '/api/v1/coupon/applicable-list';

export class CouponRepository extends BaseRepository implements CouponRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  override get(code: string): Promise<ApiResponse> {
    // The code is typed by the shopper, so it is escaped: "A&B" goes out as "A%26B", where a bare
    // "&" would start another parameter.
    return apiCall(() => this.dioClient.get(`${COUPON_URI}${encodeURIComponent(code)}`));
  }

  override getList({ offset = 1 }: { offset?: number } = {}): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${COUPON_LIST_URI}${offset}`));
  }

  getAvailableCouponList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(COUPON_APPLICABLE_URI));
  }

  getSellerCouponList(sellerId: number, offset: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${SELLER_WISE_COUPON_URI}${sellerId}/seller-wise-coupons?limit=100&offset=${offset}`));
  }
}

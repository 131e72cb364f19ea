/*
 * Turns the two brand queries into GET requests on the injected Dio client. Both go through
 * `apiCall`, so callers get an `ApiResponse` to inspect.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { BrandRepoInterface } from './brand_repository_interface';

const BRAND_URI = '/api/v1/brands?guest_id=1';
/**
 * The seller id is appended directly, so seller 7 asks for `/api/v1/brands?seller_id=7`;
 * `seller_id=` has to stay last.
 */
const SELLER_BRAND_URI = '/api/v1/brands?seller_id=';

export class BrandRepository extends BaseRepository implements BrandRepoInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /** The catalog's brands (the offset is not used). */
  override getList(_options?: { offset?: number }): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(BRAND_URI));
  }

  getSellerWiseBrandList(sellerId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${SELLER_BRAND_URI}${sellerId}`));
  }
}

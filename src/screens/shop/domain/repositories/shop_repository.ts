/*
 * Builds the request paths for the seller list, a single seller and the more stores, and sends
 * them through the shared HTTP client. Requests run inside apiCall, so a transport failure reaches
 * the caller as an error response and not as a rejection.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { ShopRepositoryInterface } from './shop_repository_interface';

export const SELLER_LIST_URI = '/api/v1/seller/list/';
export const SELLER_URI = '/api/v1/seller?seller_id=';
export const MORE_STORE_URI = '/api/v1/seller/more';

export class ShopRepository extends BaseRepository implements ShopRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  getSellerList(type: string, offset: number): Promise<ApiResponse> {
    // The offset is a page number starting at 1, not a row count: offset=2 asks for the second ten
    // sellers.
    return apiCall(() => this.dioClient.get(`${SELLER_LIST_URI}${encodeURIComponent(type)}?limit=10&offset=${offset}`));
  }

  override get(sellerId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${SELLER_URI}${encodeURIComponent(sellerId)}`));
  }

  getMoreStore(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(MORE_STORE_URI));
  }
}

/*
 * Sends the catalog and per-seller category requests as GET calls through apiCall, which delivers
 * each outcome as an ApiResponse.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { CategoryRepoInterface } from './category_repository_interface';

const CATEGORY_URI = '/api/v1/categories?guest_id=1';
const SELLER_CATEGORY_URI = '/api/v1/categories?seller_id=';

export class CategoryRepository extends BaseRepository implements CategoryRepoInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /**
   * The options exist for the base signature; an offset has no effect on the request.
   */
  override getList(_options?: { offset?: number }): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CATEGORY_URI));
  }

  getSellerWiseCategoryList(sellerId: number): Promise<ApiResponse> {
    // The id is appended directly, so seller 7 gives a query ending in "seller_id=7".
    return apiCall(() => this.dioClient.get(`${SELLER_CATEGORY_URI}${sellerId}`));
  }
}

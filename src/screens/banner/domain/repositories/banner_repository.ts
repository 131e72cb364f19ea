/*
 * Fetches the banner list with a single GET request sent through `apiCall` and hands the resulting
 * `ApiResponse` on to the caller.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { BannerRepositoryInterface } from './banner_repository_interface';

const BANNER_URI = '/api/v1/banners';

export class BannerRepository extends BaseRepository implements BannerRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /**
   * The options only satisfy the shared signature: an offset never reaches the request.
   */
  override getList(_options?: { offset?: number }): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(BANNER_URI));
  }
}

/*
 * Fetches the featured deals with one GET request and hands back the ApiResponse that apiCall
 * resolves to. The request goes to apiCall as a closure, so apiCall starts it.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { FeaturedDealRepositoryInterface } from './featured_deal_repository_interface';

const FEATURED_DEAL_URI = '/api/v1/deals/featured';

export class FeaturedDealRepository extends BaseRepository implements FeaturedDealRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  getFeaturedDeal(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(FEATURED_DEAL_URI));
  }
}

/*
 * Fetches the points history page by page and posts the exchange of points, both through apiCall,
 * so callers get an ApiResponse to check.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { LoyaltyPointRepositoryInterface } from './loyalty_point_repository_interface';

export const LOYALTY_POINT_LIST_URI = '/api/v1/customer/loyalty/list';
/**
 * Exported because the controller names the same address when it sends the conversion as an
 * attempt.
 */
export const LOYALTY_POINT_CONVERT_URI = '/api/v1/customer/loyalty/loyalty-exchange-currency';

export class LoyaltyPointRepository extends BaseRepository implements LoyaltyPointRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  /**
   * The controller's page number is sent as `offset` unchanged: page 2 asks for offset=2, not 20.
   */
  override getList({ offset = 1 }: { offset?: number } = {}): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${LOYALTY_POINT_LIST_URI}?limit=20&offset=${offset}`));
  }

  convertPointToCurrency(point: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(LOYALTY_POINT_CONVERT_URI, { data: { point } }));
  }
}

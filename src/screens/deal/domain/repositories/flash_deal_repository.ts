/*
 * Loads the current flash deal and, in a second request keyed by the deal's id, its products; both
 * go through apiCall.
 */
import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { FlashDealRepositoryInterface } from './flash_deal_repository_interface';

const FLASH_DEAL_URI = '/api/v1/flash-deals';
/**
 * Ends in a slash because the id is appended directly.
 */
const FLASH_DEAL_PRODUCT_URI = '/api/v1/flash-deals/products/';

export class FlashDealRepository extends BaseRepository implements FlashDealRepositoryInterface {
  constructor(private readonly dioClient: DioClient) {
    super();
  }

  getFlashDeal(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(FLASH_DEAL_URI));
  }

  /** The products of the deal with this id. */
  override get(dealId: string): Promise<ApiResponse> {
    // Encoding keeps the id one path segment: "5" ends the path in products/5, and a slash would
    // become %2F.
    return apiCall(() => this.dioClient.get(`${FLASH_DEAL_PRODUCT_URI}${encodeURIComponent(dealId)}`));
  }
}

import type { DioClient } from '../../../../data/datasource/remote/dio/dio_client';
import type { ApiResponse } from '../../../../data/model/api_response';
import { apiCall } from '../../../../helper/api_call';
import { BaseRepository } from '../../../../interface/repo_interface';
import type { CartRepositoryInterface } from './cart_repository_interface';

export const CART_DATA_URI = '/api/v1/cart';

export class CartRepository extends BaseRepository implements CartRepositoryInterface {
  /** `guestId` gives the stored guest id, waiting for one to be handed out when none is stored yet. */
  constructor(
    private readonly dioClient: DioClient,
    private readonly guestId: () => Promise<string>,
  ) {
    super();
  }

  override async getList(): Promise<ApiResponse> {
    const guestId = await this.guestId();
    return apiCall(() => this.dioClient.get(`${CART_DATA_URI}?guest_id=${encodeURIComponent(guestId)}`));
  }
}
